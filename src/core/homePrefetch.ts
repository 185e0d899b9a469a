import { fetchDashboard, fetchNotifications } from './api';
import type { JsonObject, JsonValue } from './json';
import { sessionState } from './session';

type Prefetched<T> = { token: string; residentId: string; answer: Promise<T> };

let dashboard: Prefetched<JsonObject> | undefined;
let notices: Prefetched<JsonValue[]> | undefined;

function prefetched<T>(token: string, residentId: string, answer: Promise<T>): Prefetched<T> {
  // Whoever takes it sees the failure; left untaken, it is dropped quietly.
  answer.catch(() => undefined);
  return { token, residentId, answer };
}

/**
 * Sends the home screen's two requests with a sign-in's answer or a restored session,
 * so the home screen waits for that one round trip only. Needs the session in memory.
 */
export function prefetchHome(): void {
  const { token, residentId } = sessionState();
  if (token === undefined || residentId === undefined) return;
  dashboard = prefetched(token, residentId, fetchDashboard());
  notices = prefetched(token, residentId, fetchNotifications());
}

/** A prefetched answer of this session, once; later loads send their own request. */
function take<T>(held: Prefetched<T> | undefined, residentId: string): Promise<T> | undefined {
  if (held?.residentId !== residentId || held.token !== sessionState().token) return undefined;
  return held.answer;
}

export function takePrefetchedDashboard(residentId: string): Promise<JsonObject> | undefined {
  const held = dashboard;
  dashboard = undefined;
  return take(held, residentId);
}

export function takePrefetchedNotices(residentId: string): Promise<JsonValue[]> | undefined {
  const held = notices;
  notices = undefined;
  return take(held, residentId);
}
