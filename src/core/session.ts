import { useSyncExternalStore } from 'react';

import appConfig from '../platform/appConfig';
import biometrics from '../platform/biometrics';
import otherTabs from '../platform/otherTabs';
import preferences from '../platform/preferences';
import secureStore from '../platform/secureStore';
import { systemTexts } from '../strings';

import { isJsonObject, isTrue, type JsonObject } from './json';
import { originOf, withoutTrailingSlashes } from './serverAddress';

const SERVER_URL = 'server_url';
const TOKEN = 'token';
const RESIDENT_ID = 'resident_id';
const RESIDENT = 'resident';
const BIO_EMAIL = 'bio_email';
const BIO_PASS = 'bio_pass';
// Written after the password was stored behind the biometric lock: an earlier
// release kept bio_pass readable without a prompt, and such credentials lack it.
const BIO_BOUND = 'bio_bound';
const BOUND = '1';
// The origin of the server the credentials were remembered for: they are sent to no other.
const BIO_ORIGIN = 'bio_origin';

export type Credentials = { email: string; password: string };

/** What asking for the remembered credentials came to; `gone` has forgotten them. */
export type CredentialsUnlock =
  | { kind: 'unlocked'; credentials: Credentials }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'gone' };

// Secrets live in the secure store. Older installs kept them with the plain
// preferences: such a value is moved over the first time it is read.
async function readSecret(key: string): Promise<string | null> {
  const secure = await secureStore.getItem(key);
  if (secure !== null) return secure;
  const legacy = await preferences.getItem(key);
  if (legacy === null) return null;
  await secureStore.setItem(key, legacy);
  await preferences.removeItem(key);
  return legacy;
}

/** Runs every removal, even after one fails; then fails with the first failure. */
async function removeAll(removals: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(removals.map((remove) => remove()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

function removeSecret(key: string): Promise<void> {
  return removeAll([() => secureStore.deleteItem(key), () => preferences.removeItem(key)]);
}

/** What the app knows of the signed-in resident; replaced whole, never changed in place. */
export type SessionState = Readonly<{
  baseUrl: string;
  token: string | undefined;
  residentId: string | undefined;
  resident: Readonly<JsonObject> | undefined;
  /** The stored session has been read (or found missing) at start. */
  isRestored: boolean;
  /** The server ended the last session (it refused the token); the login screen says so. */
  endedByServer: boolean;
}>;

function signedOut(baseUrl: string, isRestored: boolean, endedByServer = false): SessionState {
  return Object.freeze({
    baseUrl,
    token: undefined,
    residentId: undefined,
    resident: undefined,
    isRestored,
    endedByServer,
  });
}

/** What the app shows for a session: the root draws one screen for each. */
export type SessionStage = 'restoring' | 'signedOut' | 'mustChangePassword' | 'signedIn';

export function stageOf(session: SessionState): SessionStage {
  if (!session.isRestored) return 'restoring';
  if (session.token === undefined) return 'signedOut';
  return isTrue(session.resident?.['must_change_password']) ? 'mustChangePassword' : 'signedIn';
}

let state: SessionState = signedOut(appConfig.defaultServerUrl(), false);
const listeners = new Set<() => void>();

function publish(change: Partial<SessionState>): void {
  state = Object.freeze({ ...state, ...change });
  for (const listener of listeners) listener();
}

/**
 * Process-wide session: server address, bearer token and resident. Memory changes
 * before the writes, so a request started meanwhile sees the new values.
 */
export class Session {
  static get state(): SessionState {
    return state;
  }
  static get baseUrl(): string {
    return state.baseUrl;
  }
  static get token(): string | undefined {
    return state.token;
  }
  static get residentId(): string | undefined {
    return state.residentId;
  }
  static get resident(): Readonly<JsonObject> | undefined {
    return state.resident;
  }

  static subscribe(this: void, listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Restores a session only when all three of its keys are stored: a logout that
   * could not remove all of them leaves a set that restores nothing (and is
   * cleared again here).
   */
  static async load(): Promise<void> {
    const storedUrl = await preferences.getItem(SERVER_URL);
    // An address saved with a trailing "/" would give every request a "//".
    publish({
      baseUrl:
        storedUrl === null ? appConfig.defaultServerUrl() : withoutTrailingSlashes(storedUrl),
    });
    await Session.forgetUnboundCredentials().catch(() => undefined);
    const token = await readSecret(TOKEN);
    const residentId = await preferences.getItem(RESIDENT_ID);
    const stored = await preferences.getItem(RESIDENT);
    if (token === null || residentId === null || stored === null) {
      if (token !== null || residentId !== null || stored !== null) {
        await Session.logout().catch(() => undefined);
      }
      return;
    }
    const record: unknown = JSON.parse(stored);
    if (!isJsonObject(record)) throw new Error(systemTexts.storedResidentNotObject);
    publish({ token, residentId, resident: Object.freeze(record) });
  }

  /** The start's reading of storage is over: the app leaves its spinner. */
  static finishRestore(): void {
    publish({ isRestored: true });
  }

  /**
   * Moving to another server forgets the remembered credentials (they belong to the
   * old one); resolves true when there were some. An edit within one origin keeps them.
   */
  static async setBaseUrl(url: string): Promise<boolean> {
    const isOtherServer = originOf(url) !== originOf(state.baseUrl);
    publish({ baseUrl: url });
    let forgot = false;
    if (isOtherServer) {
      forgot = await Session.hasStoredCredentials().catch(() => true);
      if (forgot) await Session.clearCredentials().catch(() => undefined);
    }
    await preferences.setItem(SERVER_URL, url);
    return forgot;
  }

  /** In memory in one change, since the app's screen follows it; then stored. */
  static async saveLogin(token: string, resident: JsonObject): Promise<void> {
    const id = resident['id'];
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new Error(systemTexts.storedResidentIdNotText);
    }
    publish({
      token,
      residentId: id ?? undefined,
      resident: Object.freeze({ ...resident }),
      endedByServer: false,
    });
    await secureStore.setItem(TOKEN, token);
    await preferences.setItem(RESIDENT_ID, id ?? '');
    await preferences.setItem(RESIDENT, JSON.stringify(resident));
  }

  /**
   * After a successful change the resident need not change it again; stored too, so
   * the next start does not ask for it either.
   */
  static async passwordChanged(): Promise<void> {
    const { resident } = state;
    if (resident === undefined) return;
    const changed = Object.freeze({ ...resident, must_change_password: false });
    publish({ resident: changed });
    await preferences.setItem(RESIDENT, JSON.stringify(changed));
  }

  /** Remembers the password behind the biometric lock; the system may prompt for it. */
  static async saveCredentials(email: string, password: string, reason: string): Promise<void> {
    // The password first, the mark last: only all of them count as remembered.
    await biometrics.lockSecret(BIO_PASS, password, { reason });
    await secureStore.setItem(BIO_EMAIL, email);
    await secureStore.setItem(BIO_ORIGIN, originOf(state.baseUrl));
    await secureStore.setItem(BIO_BOUND, BOUND);
  }

  /**
   * After a password change the remembered password is the new one, so the next
   * biometric sign-in works. Nothing is remembered when nothing was; a lock that
   * cannot be made forgets the credentials.
   */
  static async replaceRememberedPassword(password: string, reason: string): Promise<void> {
    if (!(await Session.hasCredentials())) return;
    try {
      await biometrics.lockSecret(BIO_PASS, password, { reason });
    } catch (error) {
      // The old password would only be refused: it is forgotten instead.
      await Session.clearCredentials().catch(() => undefined);
      throw error;
    }
  }

  /** Whether credentials for the current server are remembered (asked without a prompt). */
  static async hasCredentials(): Promise<boolean> {
    return (await Session.isBound()) && (await readSecret(BIO_EMAIL)) !== null;
  }

  private static async hasStoredCredentials(): Promise<boolean> {
    return (
      (await secureStore.getItem(BIO_BOUND)) !== null || (await readSecret(BIO_EMAIL)) !== null
    );
  }

  // Bound behind the lock, and to the server now in use.
  private static async isBound(): Promise<boolean> {
    if ((await secureStore.getItem(BIO_BOUND)) !== BOUND) return false;
    return (await secureStore.getItem(BIO_ORIGIN)) === originOf(state.baseUrl);
  }

  /**
   * Credentials saved without the biometric lock (an earlier release), or for a
   * server other than the stored one, are forgotten.
   */
  private static async forgetUnboundCredentials(): Promise<void> {
    if (!(await Session.isBound())) await Session.clearCredentials();
  }

  /** One biometric prompt; the password is readable only when it succeeds. */
  static async unlockCredentials(reason: string): Promise<CredentialsUnlock> {
    // Checked again here: the password is never unlocked for another server.
    const email = (await Session.isBound()) ? await readSecret(BIO_EMAIL) : null;
    if (email !== null) {
      const unlock = await biometrics.unlockSecret(BIO_PASS, { reason });
      if (unlock.kind === 'unlocked') {
        return { kind: 'unlocked', credentials: { email, password: unlock.value } };
      }
      if (unlock.kind !== 'gone') return { kind: unlock.kind };
    }
    // A lock that nothing opens any more is forgotten with its e-mail.
    await Session.clearCredentials().catch(() => undefined);
    return { kind: 'gone' };
  }

  static async clearCredentials(): Promise<void> {
    await removeAll([
      () => secureStore.deleteItem(BIO_BOUND),
      () => secureStore.deleteItem(BIO_ORIGIN),
      () => removeSecret(BIO_EMAIL),
      () => removeSecret(BIO_PASS),
    ]);
  }

  /**
   * Signs out in memory, then removes every stored key it can, even after one
   * removal fails: any one of them gone is enough for the next start to sign out.
   * `endedByServer` when the server refused the token rather than the resident leaving.
   */
  static async logout(endedByServer = false): Promise<void> {
    publish(signedOut(state.baseUrl, state.isRestored, endedByServer));
    await removeAll([
      () => removeSecret(TOKEN),
      () => preferences.removeItem(RESIDENT_ID),
      () => preferences.removeItem(RESIDENT),
    ]);
  }

  /**
   * Another tab of the browser signed out (it removed the stored token): this one
   * signs out too, in memory only, since storage already says so (and may already
   * hold that tab's next sign-in). `ended` runs after each such sign-out.
   */
  static followOtherTabs(ended: () => void): () => void {
    return otherTabs.onRemoved(TOKEN, () => {
      if (state.token === undefined) return;
      publish(signedOut(state.baseUrl, state.isRestored));
      ended();
    });
  }

  /**
   * Replaces what is held in memory without touching storage: for tests and
   * benches that start from a given session.
   */
  static replaceState(change: Partial<SessionState>): void {
    publish(change);
  }

  /** Forgets everything held in memory, as a new process starts (tests, after unmounting). */
  static reset(): void {
    state = signedOut(appConfig.defaultServerUrl(), false);
  }
}

/** The current session; the component re-renders when it changes. */
export function useSession(): SessionState {
  return useSyncExternalStore(Session.subscribe, () => state);
}
