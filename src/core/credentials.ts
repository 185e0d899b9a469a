import biometrics from '../platform/biometrics';
import secureStore from '../platform/secureStore';

import { readSecret, removeAll, removeSecret } from './secrets';
import { originOf } from './serverAddress';

// The biometric vault: the e-mail and the password remembered for one server, the
// password behind the system's lock. Every call names the server in use (its base
// address), since credentials are sent to no other.

const BIO_EMAIL = 'bio_email';
const BIO_PASS = 'bio_pass';
// Written after the password was stored behind the biometric lock: an earlier
// release kept bio_pass readable without a prompt, and such credentials lack it.
const BIO_BOUND = 'bio_bound';
const BOUND = '1';
// The origin of the server the credentials were remembered for.
const BIO_ORIGIN = 'bio_origin';

export type Credentials = { email: string; password: string };

/** What asking for the remembered credentials came to; `gone` has forgotten them. */
export type CredentialsUnlock =
  | { kind: 'unlocked'; credentials: Credentials }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'gone' };

/** Remembers the password behind the biometric lock; the system may prompt for it. */
export async function saveCredentials(
  server: string,
  email: string,
  password: string,
  reason: string,
): Promise<void> {
  // The password first, the mark last: only all of them count as remembered.
  await biometrics.lockSecret(BIO_PASS, password, { reason });
  await secureStore.setItem(BIO_EMAIL, email);
  await secureStore.setItem(BIO_ORIGIN, originOf(server));
  await secureStore.setItem(BIO_BOUND, BOUND);
}

/**
 * After a password change the remembered password is the new one, so the next
 * biometric sign-in works. Nothing is remembered when nothing was; a lock that
 * cannot be made forgets the credentials.
 */
export async function replaceRememberedPassword(
  server: string,
  password: string,
  reason: string,
): Promise<void> {
  if (!(await hasCredentials(server))) return;
  try {
    await biometrics.lockSecret(BIO_PASS, password, { reason });
  } catch (error) {
    // The old password would only be refused: it is forgotten instead.
    await clearCredentials().catch(() => undefined);
    throw error;
  }
}

/** Whether credentials for this server are remembered (asked without a prompt). */
export async function hasCredentials(server: string): Promise<boolean> {
  return (await isBound(server)) && (await readSecret(BIO_EMAIL)) !== null;
}

/** Whether any credentials are stored, for whichever server. */
export async function hasStoredCredentials(): Promise<boolean> {
  return (await secureStore.getItem(BIO_BOUND)) !== null || (await readSecret(BIO_EMAIL)) !== null;
}

// Bound behind the lock, and to the server now in use.
async function isBound(server: string): Promise<boolean> {
  if ((await secureStore.getItem(BIO_BOUND)) !== BOUND) return false;
  return (await secureStore.getItem(BIO_ORIGIN)) === originOf(server);
}

/**
 * Credentials saved without the biometric lock (an earlier release), or for a
 * server other than this one, are forgotten.
 */
export async function forgetUnboundCredentials(server: string): Promise<void> {
  if (!(await isBound(server))) await clearCredentials();
}

/** One biometric prompt; the password is readable only when it succeeds. */
export async function unlockCredentials(
  server: string,
  reason: string,
): Promise<CredentialsUnlock> {
  // Checked again here: the password is never unlocked for another server.
  const email = (await isBound(server)) ? await readSecret(BIO_EMAIL) : null;
  if (email !== null) {
    const unlock = await biometrics.unlockSecret(BIO_PASS, { reason });
    if (unlock.kind === 'unlocked') {
      return { kind: 'unlocked', credentials: { email, password: unlock.value } };
    }
    if (unlock.kind !== 'gone') return { kind: unlock.kind };
  }
  // A lock that nothing opens any more is forgotten with its e-mail.
  await clearCredentials().catch(() => undefined);
  return { kind: 'gone' };
}

export async function clearCredentials(): Promise<void> {
  await removeAll([
    () => secureStore.deleteItem(BIO_BOUND),
    () => secureStore.deleteItem(BIO_ORIGIN),
    () => removeSecret(BIO_EMAIL),
    () => removeSecret(BIO_PASS),
  ]);
}
