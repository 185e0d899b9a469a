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

/**
 * Process-wide session: server address, bearer token and resident. Fields change
 * in memory before the writes, so a request started meanwhile sees the new values.
 */
export class Session {
  static baseUrl: string = defaultServerUrl();
  static token: string | undefined = undefined;
  static residentId: string | undefined = undefined;
  static resident: JsonObject | undefined = undefined;

  static async load(): Promise<void> {
    Session.baseUrl = (await preferences.getItem(SERVER_URL)) ?? defaultServerUrl();
    Session.token = orAbsent(await readSecret(TOKEN));
    Session.residentId = orAbsent(await preferences.getItem(RESIDENT_ID));
    const stored = await preferences.getItem(RESIDENT);
    if (stored === null) return;
    const record: unknown = JSON.parse(stored);
    if (!isJsonObject(record)) throw new Error('El residente guardado no es un objeto JSON');
    Session.resident = record;
  }

  static async setBaseUrl(url: string): Promise<void> {
    Session.baseUrl = url;
    await preferences.setItem(SERVER_URL, url);
  }

  static async saveLogin(token: string, resident: JsonObject): Promise<void> {
    Session.token = token;
    const id = resident['id'];
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new Error('El id del residente no es un texto');
    }
    Session.residentId = id ?? undefined;
    Session.resident = resident;
    await secureStore.setItem(TOKEN, token);
    await preferences.setItem(RESIDENT_ID, id ?? '');
    await preferences.setItem(RESIDENT, JSON.stringify(resident));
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
    Session.token = undefined;
    Session.residentId = undefined;
    Session.resident = undefined;
    await removeSecret(TOKEN);
    await preferences.removeItem(RESIDENT_ID);
    await preferences.removeItem(RESIDENT);
  }
}
