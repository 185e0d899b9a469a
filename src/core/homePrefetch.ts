import { Api } from './api';
import type { JsonObject } from './json';
import { Session } from './session';

type Prefetch = { token: string; residentId: string; dashboard: Promise<JsonObject> };

let pending: Prefetch | undefined;

/**
 * Sends the home screen's dashboard request with a sign-in's answer, so the home
 * screen waits for that one round trip only. Needs the new session in memory.
 */
export function prefetchHome(): void {
  const { token, residentId } = Session;
  if (token === undefined || residentId === undefined) return;
  const dashboard = Api.dashboard();
  // Whoever takes it sees the failure; left untaken, it is dropped quietly.
  dashboard.catch(() => undefined);
  pending = { token, residentId, dashboard };
}

/** The prefetched dashboard of this session, once; later loads send their own request. */
export function takePrefetchedDashboard(residentId: string): Promise<JsonObject> | undefined {
  const taken = pending;
  pending = undefined;
  if (taken?.residentId !== residentId || taken.token !== Session.token) return undefined;
  return taken.dashboard;
}
