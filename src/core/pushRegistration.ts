import preferences from '../platform/preferences';
import push from '../platform/push';
import type { PushSubscription } from '../platform/push/types';

import { endServerSession, registerDeviceToken } from './api';
import { sessionState } from './session';

const ignore = (): void => undefined;
// Read afresh after each await: a logout may have come in between.
const hasToken = (): boolean => sessionState().token !== undefined;

// One renewal subscription per process, held only while signed in; it reads the
// session when a renewal arrives.
let renewals: PushSubscription | undefined;
// The token last registered, which logout asks the server to drop.
let registeredToken: string | undefined;

/**
 * Stored while a logout has not yet both reached the server and deleted the device's
 * token: the server may still send to it, so the next start deletes it.
 */
export const UNDELETED_TOKEN_KEY = 'push_token_undeleted';

function registerRenewed(token: string): void {
  if (sessionState().token === undefined) return;
  registeredToken = token;
  void registerDeviceToken(token);
}

/**
 * Registers this device's push token for the signed-in resident, and every token
 * the push service renews later. Never fails: without push it simply does nothing.
 * Showing notifications is asked for apart, once the home screen has drawn.
 */
export async function registerPushToken(): Promise<void> {
  if (sessionState().residentId === undefined || !push.isPushAvailable()) return;
  try {
    const token = await push.getToken();
    if (sessionState().token === undefined) return;
    registeredToken = token;
    await registerDeviceToken(token);
    // The token now belongs to this session: a start must not delete it.
    await preferences.removeItem(UNDELETED_TOKEN_KEY).catch(ignore);
    // A logout while the registration was under way keeps nothing subscribed.
    if (hasToken()) renewals ??= push.onTokenRenewed(registerRenewed);
  } catch {
    // no token from the push service
  }
}

// Marked before either answer, so a logout cut short (no network, the app killed)
// is finished later; unmarked once both the server and the push service answered.
async function markUntilDeleted(isServerReached: Promise<boolean>, isDeleted: Promise<boolean>) {
  await preferences.setItem(UNDELETED_TOKEN_KEY, '1');
  if ((await isServerReached) && (await isDeleted))
    await preferences.removeItem(UNDELETED_TOKEN_KEY);
}

/**
 * At logout, before the session is cleared (the request carries its token): ends
 * the renewals, tells the server to drop this device's token and deletes it on the
 * device. Waits for nothing and never fails.
 */
export function unregisterPushToken(): void {
  renewals?.remove();
  renewals = undefined;
  const token = registeredToken;
  registeredToken = undefined;
  // Sent now: the request reads the session before the logout clears it.
  const isServerReached = endServerSession(token);
  if (!push.isPushAvailable()) return;
  const isDeleted = push.deleteToken().then(
    () => true,
    () => false,
  );
  markUntilDeleted(isServerReached, isDeleted).catch(ignore);
}

/**
 * At start, signed out: the last session ended without reaching the server or the
 * push service, so the server may still send to this device's token. Deleting it on
 * the device ends that. Never fails; a failure leaves the mark for the next start.
 */
export async function deleteUndeletedToken(): Promise<void> {
  try {
    if ((await preferences.getItem(UNDELETED_TOKEN_KEY)) === null) return;
    if (push.isPushAvailable()) await push.deleteToken();
    await preferences.removeItem(UNDELETED_TOKEN_KEY);
  } catch {
    // still offline: the next start tries again
  }
}

/** Forgets the subscription and the token, as a new process starts (tests). */
export function resetPushRegistration(): void {
  renewals?.remove();
  renewals = undefined;
  registeredToken = undefined;
}
