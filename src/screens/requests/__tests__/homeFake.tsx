import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFetchFake } from '../../../../jest/fetchFake';
import { AppProviders } from '../../../shell/QuintaraApp';
import type { JsonObject } from '../../../core/json';
import { Session } from '../../../core/session';
import type { HomeActions } from '../types';

export const BASE = 'https://condo.example';
export const RESIDENT = 'r1';

/** The home screen as a flow sees it, recording what the flow asked of it. */
export type FakeHome = HomeActions & {
  snacks: string[];
  loads: number;
  shown: boolean;
  lists: Record<string, JsonObject[]>;
};

export function fakeHome(lists: Record<string, JsonObject[]> = {}): FakeHome {
  const home: FakeHome = {
    snacks: [],
    loads: 0,
    shown: true,
    lists,
    _snack(text) {
      home.snacks.push(text);
    },
    async _load() {
      home.loads += 1;
    },
    _list(key) {
      return home.lists[key] ?? [];
    },
    isShown() {
      return home.shown;
    },
  };
  return home;
}

/** Signs a resident in and mounts the dialog and message hosts. */
export async function mountHostsOnly(): Promise<void> {
  Session.baseUrl = BASE;
  Session.token = 'tok';
  Session.residentId = RESIDENT;
  await render(<AppProviders>{null}</AppProviders>);
}

/** As `mountHostsOnly`, with the server fake answering the given routes. */
export async function mountHosts(routes: Parameters<typeof installFetchFake>[0] = {}) {
  const server = installFetchFake(routes);
  await mountHostsOnly();
  return server;
}

/** Starts a flow the way the home screen does: without waiting for it. */
export async function start(
  flow: (home: HomeActions) => Promise<void>,
  home: HomeActions,
): Promise<{ run: Promise<void> }> {
  let run: Promise<void> = Promise.resolve();
  await act(async () => {
    run = flow(home);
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
  const backdrops = screen.getAllByLabelText('Close modal');
  const top = backdrops[backdrops.length - 1];
  if (top === undefined) throw new Error('no dialog open');
  await fireEvent.press(top);
}
