import { useSyncExternalStore } from 'react';

import appConfig from '../platform/appConfig';
import otherTabs from '../platform/otherTabs';
import preferences from '../platform/preferences';
import secureStore from '../platform/secureStore';
import { systemTexts } from '../strings';

import { clearCredentials, forgetUnboundCredentials, hasStoredCredentials } from './credentials';
import { isJsonObject, isTrue, type JsonObject } from './json';
import { readSecret, removeAll, removeSecret } from './secrets';
import { originOf, withoutTrailingSlashes } from './serverAddress';

const SERVER_URL = 'server_url';
const TOKEN = 'token';
const RESIDENT_ID = 'resident_id';
const RESIDENT = 'resident';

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

/**
 * The process-wide session: server address, bearer token and resident. Memory
 * changes before the writes, so a request started meanwhile sees the new values.
 */
export function sessionState(): SessionState {
  return state;
}

function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Replaces what is held in memory, storage untouched, and tells the subscribers.
 * Every change below goes through it; tests and benches start from a given session
 * with it.
 */
export function changeSession(change: Partial<SessionState>): void {
  state = Object.freeze({ ...state, ...change });
  for (const listener of listeners) listener();
}

/**
 * Restores a session only when all three of its keys are stored: a logout that
 * could not remove all of them leaves a set that restores nothing (and is
 * cleared again here).
 */
export async function loadSession(): Promise<void> {
  const storedUrl = await preferences.getItem(SERVER_URL);
  // An address saved with a trailing "/" would give every request a "//".
  changeSession({
    baseUrl: storedUrl === null ? appConfig.defaultServerUrl() : withoutTrailingSlashes(storedUrl),
  });
  await forgetUnboundCredentials(state.baseUrl).catch(() => undefined);
  const token = await readSecret(TOKEN);
  const residentId = await preferences.getItem(RESIDENT_ID);
  const stored = await preferences.getItem(RESIDENT);
  if (token === null || residentId === null || stored === null) {
    if (token !== null || residentId !== null || stored !== null) {
      await clearSession().catch(() => undefined);
    }
    return;
  }
  const record: unknown = JSON.parse(stored);
  if (!isJsonObject(record)) throw new Error(systemTexts.storedResidentNotObject);
  changeSession({ token, residentId, resident: Object.freeze(record) });
}

/** The start's reading of storage is over: the app leaves its spinner. */
export function finishRestore(): void {
  changeSession({ isRestored: true });
}

/**
 * Moving to another server forgets the remembered credentials (they belong to the
 * old one); resolves true when there were some. An edit within one origin keeps them.
 */
export async function setBaseUrl(url: string): Promise<boolean> {
  const isOtherServer = originOf(url) !== originOf(state.baseUrl);
  changeSession({ baseUrl: url });
  let forgot = false;
  if (isOtherServer) {
    forgot = await hasStoredCredentials().catch(() => true);
    if (forgot) await clearCredentials().catch(() => undefined);
  }
  await preferences.setItem(SERVER_URL, url);
  return forgot;
}

/** In memory in one change, since the app's screen follows it; then stored. */
export async function saveLogin(token: string, resident: JsonObject): Promise<void> {
  const id = resident['id'];
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new Error(systemTexts.storedResidentIdNotText);
  }
  changeSession({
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
export async function passwordChanged(): Promise<void> {
  const { resident } = state;
  if (resident === undefined) return;
  const changed = Object.freeze({ ...resident, must_change_password: false });
  changeSession({ resident: changed });
  await preferences.setItem(RESIDENT, JSON.stringify(changed));
}

/**
 * Signs out in memory, then removes every stored key it can, even after one
 * removal fails: any one of them gone is enough for the next start to sign out.
 * `endedByServer` when the server refused the token rather than the resident leaving.
 */
export async function clearSession(endedByServer = false): Promise<void> {
  changeSession(signedOut(state.baseUrl, state.isRestored, endedByServer));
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
export function followOtherTabs(ended: () => void): () => void {
  return otherTabs.onRemoved(TOKEN, () => {
    if (state.token === undefined) return;
    changeSession(signedOut(state.baseUrl, state.isRestored));
    ended();
  });
}

/** The current session; the component re-renders when it changes. */
export function useSession(): SessionState {
  return useSyncExternalStore(subscribeSession, sessionState);
}
