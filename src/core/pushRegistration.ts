import push from '../platform/push';

import { Api } from './api';
import { Session } from './session';

/**
 * Registers this device's push token for the signed-in resident, and every token
 * the push service renews later. Never fails: without push it simply does nothing.
 */
export async function registerPushToken(): Promise<void> {
  if (Session.residentId === undefined) return;
  try {
    const service = push.pushService();
    // The answer is not examined: a refused permission still registers the token.
    await service.requestPermission();
    const token = await service.getToken();
    if (token !== undefined) await Api.registerDeviceToken(token);
    service.onTokenRefresh((renewed) => {
      void Api.registerDeviceToken(renewed);
    });
  } catch {
    // no push service on this device
  }
}
