import { act, fireEvent, screen } from '@testing-library/react-native';

import { BASE, installFetchFake, type FakeAnswer } from '../../../../jest/fetchFake';
import { renderApp } from '../../../../jest/renderApp';
import { signInForTest } from '../../../../jest/session';
import type { JsonObject, JsonValue } from '../../../core/json';

export { BASE };
export const DASHBOARD = 'GET /api/mobile/resident/r1/dashboard';
export const NOTICES = 'GET /api/mobile/resident/r1/notifications';
export const cancelRoute = (id: string) => `POST /api/mobile/resident/r1/reservations/${id}/cancel`;

type Answer = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

export type HomeStart = {
  dashboard?: Answer;
  notices?: Answer;
  resident?: JsonObject;
  /** Other routes the server answers. */
  routes?: Record<string, Answer>;
};

/** An answer that waits until the test lets it go. */
export function held(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { route: async () => (await gate, answer), release };
}

export const ok = (json: JsonValue): FakeAnswer => ({ json });
export const noticesAnswer = (items: JsonValue[]): FakeAnswer => ({ json: { items } });

/** Signs a resident in and opens the home screen against a fake server. */
export async function startHome({
  dashboard = ok({}),
  notices = noticesAnswer([]),
  resident = { id: 'r1', name: 'Ana', unit: 'B-12' },
  routes = {},
}: HomeStart = {}) {
  signInForTest(resident, { baseUrl: BASE, residentId: 'r1' });
  const server = installFetchFake({ ...routes, [DASHBOARD]: dashboard, [NOTICES]: notices });
  await renderApp();
  return server;
}

export async function openTab(label: 'Inicio' | 'Tickets' | 'Reservas' | 'Avisos') {
  await fireEvent.press(screen.getByLabelText(label));
}

/**
 * Lets pending answers and the renders they cause run, inside act so React flushes
 * them. The query library tells components of new data from a zero-delay timer, so
 * each round also lets timers due now run.
 */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

type ListKey = 'inicio' | 'tickets' | 'reservas' | 'avisos';

type RefreshProps = { refreshing: boolean; onRefresh: () => void };

function refreshControlOf(key: ListKey): RefreshProps {
  const list = screen.getByTestId(`${key}-list`);
  return (list.props as { refreshControl: { props: RefreshProps } }).refreshControl.props;
}

/** The resident pulls the shown tab's list down. */
export async function pull(key: ListKey) {
  const { onRefresh } = refreshControlOf(key);
  await act(async () => onRefresh());
}

export const isRefreshing = (key: ListKey) => refreshControlOf(key).refreshing;
