import type { JsonObject } from '../src/core/json';
import { changeSession, sessionState } from '../src/core/session';
import appConfig from '../src/platform/appConfig';

type SignIn = { baseUrl?: string; token?: string; residentId?: string | undefined };

/**
 * Signs `resident` in, in memory only, as a restored session would be: its id is
 * the resident id unless told otherwise; the server stays the one in use.
 */
export function signInForTest(resident: JsonObject, options: SignIn = {}): void {
  const id = resident['id'];
  const {
    baseUrl = sessionState().baseUrl,
    token = 'tok',
    residentId = typeof id === 'string' ? id : undefined,
  } = options;
  changeSession({ baseUrl, token, residentId, resident: Object.freeze({ ...resident }) });
}

/** Signed out in memory, storage untouched, as another tab's logout leaves this one. */
export function signOutForTest(): void {
  changeSession({ token: undefined, residentId: undefined, resident: undefined });
}

/** Forgets the session held in memory, as a new process starts (after unmounting). */
export function resetSessionForTest(): void {
  changeSession({
    baseUrl: appConfig.defaultServerUrl(),
    token: undefined,
    residentId: undefined,
    resident: undefined,
    isRestored: false,
    endedByServer: false,
  });
}
