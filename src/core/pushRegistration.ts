import push from '../platform/push';
import type { PushSubscription } from '../platform/push/types';

import { Api } from './api';
import { Session } from './session';

// One renewal subscription per process, held only while signed in; it reads the
// session when a renewal arrives.
let renewals: PushSubscription | undefined;
// The token last registered, which logout asks the server to drop.
let registeredToken: string | undefined;

function registerRenewed(token: string): void {
  if (Session.token === undefined) return;
  registeredToken = token;
  void Api.registerDeviceToken(token);
}

/**
 * Registers this device's push token for the signed-in resident, and every token
 * the push service renews later. Never fails: without push it simply does nothing.
 */
export async function registerPushToken(): Promise<void> {
  if (Session.residentId === undefined || !push.isPushAvailable()) return;
  try {
    // The answer is not examined: a refused permission still registers the token.
    await push.requestPermission();
    const token = await push.getToken();
    if (Session.token === undefined) return;
    registeredToken = token;
    await Api.registerDeviceToken(token);
    // A logout while the registration was under way keeps nothing subscribed.
    if (Session.token !== undefined) renewals ??= push.onTokenRenewed(registerRenewed);
  } catch {
    // no token from the push service
  }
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
  void Api.logout(token);
  if (push.isPushAvailable()) push.deleteToken().catch(() => undefined);
}

/** Forgets the subscription and the token, as a new process starts (tests). */
export function resetPushRegistration(): void {
  renewals?.remove();
  renewals = undefined;
  registeredToken = undefined;
}
