import biometrics from '../platform/biometrics';
import { loginTexts } from '../strings';

import { requestLogin } from './api';
import {
  hasCredentials,
  saveCredentials,
  unlockCredentials,
  type Credentials,
  type CredentialsUnlock,
} from './credentials';
import { prefetchHome } from './homePrefetch';
import { isJsonObject, isTrue, type JsonObject } from './json';
import { forgetSavedCopy } from './savedCopy';
import { saveLogin, sessionState } from './session';

/** The token and resident record of a sign-in answer; anything else is a failure. */
function signInOf(answer: JsonObject): { token: string; resident: JsonObject } {
  const resident = answer['resident'];
  if (!isJsonObject(resident)) throw new TypeError(loginTexts.noResident);
  const token = answer['token'];
  if (typeof token !== 'string') throw new TypeError(loginTexts.noToken);
  return { token, resident };
}

/**
 * "Iniciar sesión": the server's answer becomes the session, which opens the next
 * screen. `beforeSaving` runs once the server accepted, while the login screen is
 * still shown (the offer to remember the credentials).
 */
export async function signIn(
  { email, password }: Credentials,
  beforeSaving?: () => Promise<void>,
): Promise<void> {
  const { token, resident } = signInOf(await requestLogin(email, password));
  await beforeSaving?.();
  // The app's screen follows the session at once; the storage writes follow.
  const saving = saveLogin(token, resident);
  if (!isTrue(resident['must_change_password'])) prefetchHome();
  await saving;
  await forgetSavedCopy(sessionState().residentId);
}

/** Remembered credentials and a device that supports the prompt; any failure means no. */
export async function isBiometricSignInAvailable(): Promise<boolean> {
  try {
    // Both are asked, whatever the first answer.
    const remembered = await hasCredentials(sessionState().baseUrl);
    const supported = await biometrics.isDeviceSupported();
    return remembered && supported;
  } catch {
    return false;
  }
}

/** Nothing remembered yet and a device that supports the prompt; any failure means no. */
export async function canOfferBiometrics(): Promise<boolean> {
  try {
    // Remembered credentials are never replaced, even by different ones.
    if (await hasCredentials(sessionState().baseUrl)) return false;
    return await biometrics.isDeviceSupported();
  } catch {
    return false;
  }
}

/** The resident is signed in either way; a lock refused now is offered again next time. */
export async function rememberCredentials({ email, password }: Credentials): Promise<void> {
  await saveCredentials(sessionState().baseUrl, email, password, loginTexts.biometricPrompt).catch(
    () => undefined,
  );
}

/** The one prompt: it is what unlocks the remembered password. */
export async function unlockRemembered(): Promise<CredentialsUnlock> {
  try {
    return await unlockCredentials(sessionState().baseUrl, loginTexts.biometricPrompt);
  } catch {
    return { kind: 'failed' };
  }
}
