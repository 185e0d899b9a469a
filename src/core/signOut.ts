import { clearCredentials } from './credentials';
import { unregisterPushToken } from './pushRegistration';
import { forgetSavedCopy } from './savedCopy';
import { clearSession, followOtherTabs } from './session';

const ignore = (): void => undefined;

/** "Cerrar sesión": the session, the remembered credentials and the saved copy go. */
export async function logout(): Promise<void> {
  // Before the session is cleared: the server's logout carries its token.
  unregisterPushToken();
  // Cleared in memory before storage is touched, so a storage failure still
  // leaves the resident signed out.
  await clearSession().catch(ignore);
  await clearCredentials().catch(ignore);
  await forgetSavedCopy();
}

/**
 * The server refused the token: the session and the saved copy go as at a logout;
 * the remembered credentials stay, for signing in again.
 */
export async function endRefusedSession(): Promise<void> {
  // The device stops receiving for a resident no longer signed in here.
  unregisterPushToken();
  await clearSession(true).catch(ignore);
  await forgetSavedCopy();
}

/** A logout in another tab of the browser ends this tab's session at once, and its copy. */
export function followLogoutsElsewhere(): () => void {
  return followOtherTabs(() => void forgetSavedCopy());
}
