import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BASE, installFetchFake } from '../../../../jest/fetchFake';
import { Hosts } from '../../../../jest/hosts';
import { signInForTest } from '../../../../jest/session';
import { queryClient } from '../../../core/homeQueries';
import type { JsonObject } from '../../../core/json';
import { showDialog } from '../../../ui/dialogHost';
import { handleOutcome, type FlowOutcome, type OutcomeHandlers } from '../outcome';

export { BASE };

// Every file that imports this sends its forms on a cache emptied before each test.
// The query library tells its observers in a microtask here, so the redraw a send
// causes lands inside the act that caused it.
notifyManager.setScheduler(queueMicrotask);
beforeEach(() => queryClient.clear());
export const RESIDENT = 'r1';

/** The home screen as it handles a flow's outcome, recording what it did. */
export type FakeHome = OutcomeHandlers & {
  snacks: string[];
  loads: number;
  /** The held dashboard's lists, by key. */
  lists: Record<string, JsonObject[]>;
};

export function fakeHome(lists: Record<string, JsonObject[]> = {}): FakeHome {
  const home: FakeHome = {
    snacks: [],
    loads: 0,
    lists,
    tell(text) {
      home.snacks.push(text);
    },
    showResult(body) {
      void showDialog(body);
    },
    reload() {
      home.loads += 1;
    },
  };
  return home;
}

/** Signs a resident in and mounts the dialog and message hosts. */
export async function mountHostsOnly(): Promise<void> {
  signInForTest({ id: RESIDENT }, { baseUrl: BASE });
  await render(<Hosts />);
}

/** As `mountHostsOnly`, with the server fake answering the given routes. */
export async function mountHosts(routes: Parameters<typeof installFetchFake>[0] = {}) {
  const server = installFetchFake(routes);
  await mountHostsOnly();
  return server;
}

/** Starts a flow the way the home screen does, without waiting for it. Whether the
 * home screen is still shown when the outcome comes is the home screen's test. */
export async function start(
  flow: () => Promise<FlowOutcome>,
  home: FakeHome,
): Promise<{ run: Promise<void> }> {
  let run: Promise<void> = Promise.resolve();
  await act(async () => {
    run = flow().then((outcome) => {
      handleOutcome(outcome, home);
    });
  });
  // Wrapped, because an async function would wait for a returned promise.
  return { run };
}

/** Waits for a flow started without waiting to run to its end. */
export async function finish(run: Promise<void>): Promise<void> {
  await act(async () => {
    await run;
  });
}

export function jsonBody(body: string | FormData | undefined): unknown {
  if (typeof body !== 'string') throw new Error('not a JSON body');
  return JSON.parse(body);
}

/** Taps the backdrop of the topmost dialog. */
export async function tapOutside(): Promise<void> {
  const backdrops = screen.getAllByLabelText('Cerrar diálogo');
  const top = backdrops[backdrops.length - 1];
  if (top === undefined) throw new Error('no dialog open');
  await fireEvent.press(top);
}
