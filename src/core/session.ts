import { useSyncExternalStore } from 'react';

import { defaultServerUrl } from '../platform/appConfig';
import * as preferences from '../platform/preferences';
import * as secureStore from '../platform/secureStore';

import { isJsonObject, type JsonObject } from './json';

const SERVER_URL = 'server_url';
const TOKEN = 'token';
const RESIDENT_ID = 'resident_id';
const RESIDENT = 'resident';
const BIO_EMAIL = 'bio_email';
const BIO_PASS = 'bio_pass';

export type Credentials = { email: string; password: string };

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

async function removeSecret(key: string): Promise<void> {
  await secureStore.deleteItem(key);
  await preferences.removeItem(key);
}

function orAbsent(value: string | null): string | undefined {
  return value === null ? undefined : value;
}

/** What the app knows of the signed-in resident; replaced whole, never changed in place. */
export type SessionState = Readonly<{
  baseUrl: string;
  token: string | undefined;
  residentId: string | undefined;
  resident: Readonly<JsonObject> | undefined;
}>;

function signedOut(baseUrl: string): SessionState {
  return Object.freeze({ baseUrl, token: undefined, residentId: undefined, resident: undefined });
}

let state: SessionState = signedOut(defaultServerUrl());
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

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static async load(): Promise<void> {
    publish({ baseUrl: (await preferences.getItem(SERVER_URL)) ?? defaultServerUrl() });
    publish({ token: orAbsent(await readSecret(TOKEN)) });
    publish({ residentId: orAbsent(await preferences.getItem(RESIDENT_ID)) });
    const stored = await preferences.getItem(RESIDENT);
    if (stored === null) return;
    const record: unknown = JSON.parse(stored);
    if (!isJsonObject(record)) throw new Error('El residente guardado no es un objeto JSON');
    publish({ resident: Object.freeze(record) });
  }

  static async setBaseUrl(url: string): Promise<void> {
    publish({ baseUrl: url });
    await preferences.setItem(SERVER_URL, url);
  }

  static async saveLogin(token: string, resident: JsonObject): Promise<void> {
    publish({ token });
    const id = resident['id'];
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new Error('El id del residente no es un texto');
    }
    publish({ residentId: id ?? undefined, resident: Object.freeze({ ...resident }) });
    await secureStore.setItem(TOKEN, token);
    await preferences.setItem(RESIDENT_ID, id ?? '');
    await preferences.setItem(RESIDENT, JSON.stringify(resident));
  }

  /** After a successful change the resident need not change it again (kept in memory). */
  static passwordChanged(): void {
    if (state.resident === undefined) return;
    publish({ resident: Object.freeze({ ...state.resident, must_change_password: false }) });
  }

  static async saveCredentials(email: string, password: string): Promise<void> {
    await secureStore.setItem(BIO_EMAIL, email);
    await secureStore.setItem(BIO_PASS, password);
  }

  static async credentials(): Promise<Credentials | undefined> {
    const email = await readSecret(BIO_EMAIL);
    const password = await readSecret(BIO_PASS);
    return email !== null && password !== null ? { email, password } : undefined;
  }

  static async clearCredentials(): Promise<void> {
    await removeSecret(BIO_EMAIL);
    await removeSecret(BIO_PASS);
  }

  static async logout(): Promise<void> {
    publish(signedOut(state.baseUrl));
    await removeSecret(TOKEN);
    await preferences.removeItem(RESIDENT_ID);
    await preferences.removeItem(RESIDENT);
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
    state = signedOut(defaultServerUrl());
  }
}

/** The current session; the component re-renders when it changes. */
export function useSession(): SessionState {
  return useSyncExternalStore(Session.subscribe, () => state);
}
