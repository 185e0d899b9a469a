import { biometricsDouble, preferencesDouble, secureStoreDouble } from '../../platform/testing';
import {
  clearCredentials,
  hasCredentials,
  saveCredentials,
  unlockCredentials,
} from '../credentials';
import {
  changeSession,
  clearSession,
  loadSession,
  passwordChanged,
  saveLogin,
  sessionState,
  setBaseUrl,
} from '../session';

const DEFAULT_URL = 'https://residente.quintara.example';

function clearMemory(): void {
  changeSession({ baseUrl: 'unset' });
}

function stored(): { secure: Record<string, string>; prefs: Record<string, string> } {
  return {
    secure: Object.fromEntries(secureStoreDouble.items),
    prefs: Object.fromEntries(preferencesDouble.items),
  };
}

beforeEach(clearMemory);

describe('load', () => {
  it('starts empty on the default server when nothing is stored', async () => {
    await loadSession();
    expect([
      sessionState().baseUrl,
      sessionState().token,
      sessionState().residentId,
      sessionState().resident,
    ]).toEqual([DEFAULT_URL, undefined, undefined, undefined]);
  });

  it('restores what a sign-in stored, keeping empty texts as they are and the address without a trailing "/"', async () => {
    preferencesDouble.items.set('server_url', 'http://10.0.0.2:8000/');
    preferencesDouble.items.set('resident_id', '');
    preferencesDouble.items.set('resident', '{"name":"Ana","balance":12.5}');
    secureStoreDouble.items.set('token', 'tok');
    await loadSession();
    expect(sessionState().baseUrl).toBe('http://10.0.0.2:8000');
    expect(sessionState().token).toBe('tok');
    expect(sessionState().residentId).toBe('');
    expect(sessionState().resident).toEqual({ name: 'Ana', balance: 12.5 });
  });

  it('moves the token an older install left in the preferences into the secure store', async () => {
    preferencesDouble.items.set('token', 'old-token');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', '{}');
    await loadSession();
    expect(sessionState().token).toBe('old-token');
    expect(stored()).toEqual({
      secure: { token: 'old-token' },
      prefs: { resident_id: 'r1', resident: '{}' },
    });
  });

  it.each([
    ['in the preferences', preferencesDouble.items],
    ['in the secure store, readable without a prompt', secureStoreDouble.items],
  ])(
    'forgets credentials an earlier release kept %s, without the biometric lock',
    async (_where, items) => {
      items.set('bio_email', 'a@b.c');
      items.set('bio_pass', 'pw');
      await loadSession();
      expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
      expect(stored()).toEqual({ secure: {}, prefs: {} });
    },
  );

  it('keeps credentials saved behind the lock from one start to the next, bound to their server', async () => {
    await setBaseUrl('https://condo.example');
    await saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', 'Ingresa');
    await loadSession();
    expect(await hasCredentials(sessionState().baseUrl)).toBe(true);
    expect(stored().secure).toEqual({
      bio_email: 'a@b.c',
      bio_pass: 'pw',
      bio_origin: 'https://condo.example',
      bio_bound: '1',
    });
    // Remembered for another server than the stored one: forgotten at start.
    preferencesDouble.items.set('server_url', 'https://otro.example');
    await loadSession();
    expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
    expect(stored().secure).toEqual({});
  });

  it('prefers the secure copy when both stores hold a secret', async () => {
    preferencesDouble.items.set('token', 'stale');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', '{}');
    secureStoreDouble.items.set('token', 'fresh');
    await loadSession();
    expect(sessionState().token).toBe('fresh');
    expect(preferencesDouble.items.get('token')).toBe('stale');
  });

  it.each([['[1,2]'], ['"text"'], ['not json'], ['null']])(
    'fails on a stored resident %s, restoring nothing of the session',
    async (text) => {
      secureStoreDouble.items.set('token', 'tok');
      preferencesDouble.items.set('resident_id', 'r1');
      preferencesDouble.items.set('resident', text);
      await expect(loadSession()).rejects.toThrow();
      // Half a session would open home without its resident.
      expect([sessionState().baseUrl, sessionState().token, sessionState().residentId]).toEqual([
        DEFAULT_URL,
        undefined,
        undefined,
      ]);
      expect(sessionState().resident).toBeUndefined();
    },
  );

  it('propagates a storage failure', async () => {
    preferencesDouble.failure = new Error('disk');
    await expect(loadSession()).rejects.toThrow('disk');
  });
});

describe('saveLogin', () => {
  it('sets memory before persisting and stores the three values in their stores', async () => {
    const record = { id: 'r7', name: 'Ana', must_change_password: true };
    const pending = saveLogin('tok', record);
    expect([sessionState().token, sessionState().residentId, sessionState().resident]).toEqual([
      'tok',
      'r7',
      record,
    ]);
    await pending;
    expect(stored()).toEqual({
      secure: { token: 'tok' },
      prefs: { resident_id: 'r7', resident: JSON.stringify(record) },
    });
    expect(sessionState().resident).toEqual(record);
    // A copy that nobody can change in place.
    expect(Object.isFrozen(sessionState().resident)).toBe(true);
  });

  it('persists an empty resident id for a record without one, read back as empty text', async () => {
    await saveLogin('tok', { name: 'Ana' });
    expect(sessionState().residentId).toBeUndefined();
    expect(preferencesDouble.items.get('resident_id')).toBe('');
    clearMemory();
    await loadSession();
    expect(sessionState().residentId).toBe('');
  });

  it.each([[12], [true], [{ a: 1 }], [['x']]])(
    'fails on an id %j that is not text, with nothing in memory or stored',
    async (id) => {
      await expect(saveLogin('tok', { id })).rejects.toThrow();
      // The app's screen follows the session: a half sign-in would open home.
      expect(sessionState().token).toBeUndefined();
      expect(stored()).toEqual({ secure: {}, prefs: {} });
    },
  );
});

describe('a start after a logout that storage half refused', () => {
  const complete = { token: 'tok', resident_id: 'r1', resident: '{"id":"r1"}' };

  it.each([['token'], ['resident_id'], ['resident']])(
    'signs out when %s is missing and clears what is left',
    async (missing) => {
      for (const [key, value] of Object.entries(complete)) {
        if (key === missing) continue;
        (key === 'token' ? secureStoreDouble : preferencesDouble).items.set(key, value);
      }
      await loadSession();
      expect([sessionState().token, sessionState().residentId, sessionState().resident]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(stored()).toEqual({ secure: {}, prefs: {} });
    },
  );

  it('a logout whose secure store refuses still leaves nothing that restores', async () => {
    await saveLogin('tok', { id: 'r1' });
    secureStoreDouble.failure = new Error('keystore');
    await expect(clearSession()).rejects.toThrow('keystore');
    expect(sessionState().token).toBeUndefined();
    // The token could not be removed; the rest was.
    expect(stored()).toEqual({ secure: { token: 'tok' }, prefs: {} });
    secureStoreDouble.failure = undefined;
    clearMemory();
    await loadSession();
    expect(sessionState().token).toBeUndefined();
    expect(stored()).toEqual({ secure: {}, prefs: {} });
  });

  it('a logout whose preferences refuse removes the token', async () => {
    await saveLogin('tok', { id: 'r1' });
    preferencesDouble.failure = new Error('disk');
    await expect(clearSession()).rejects.toThrow('disk');
    preferencesDouble.failure = undefined;
    clearMemory();
    await loadSession();
    expect(sessionState().token).toBeUndefined();
  });
});

describe('passwordChanged', () => {
  it('stores the record with the change done, so the next start does not ask again', async () => {
    await saveLogin('tok', { id: 'r1', must_change_password: true });
    await passwordChanged();
    expect(sessionState().resident).toEqual({ id: 'r1', must_change_password: false });
    clearMemory();
    await loadSession();
    expect(sessionState().resident).toEqual({ id: 'r1', must_change_password: false });
  });
});

describe('credentials and logout', () => {
  const reason = 'Ingresa a Quintara';

  it('keeps the password behind the biometric lock, the e-mail beside it', async () => {
    expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
    await saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', reason);
    expect(await hasCredentials(sessionState().baseUrl)).toBe(true);
    expect(await unlockCredentials(sessionState().baseUrl, reason)).toEqual({
      kind: 'unlocked',
      credentials: { email: 'a@b.c', password: 'pw' },
    });
    expect(biometricsDouble.prompts).toEqual([{ reason }]);
    await clearCredentials();
    expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
  });

  it('stores no e-mail when the lock could not be made', async () => {
    biometricsDouble.lockFailure = new Error('cancelled');
    await expect(saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', reason)).rejects.toThrow(
      'cancelled',
    );
    expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
  });

  it.each([['cancelled'], ['failed']] as const)(
    'a prompt that ends %s unlocks nothing and forgets nothing',
    async (answer) => {
      await saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', reason);
      biometricsDouble.answer = answer;
      expect(await unlockCredentials(sessionState().baseUrl, reason)).toEqual({ kind: answer });
      expect(await hasCredentials(sessionState().baseUrl)).toBe(true);
    },
  );

  it('forgets the credentials when the lock opens no more, or half of them is gone', async () => {
    await saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', reason);
    biometricsDouble.answer = 'gone';
    expect(await unlockCredentials(sessionState().baseUrl, reason)).toEqual({ kind: 'gone' });
    expect(stored()).toEqual({ secure: {}, prefs: {} });
    secureStoreDouble.items.set('bio_pass', 'pw');
    biometricsDouble.answer = 'success';
    expect(await unlockCredentials(sessionState().baseUrl, reason)).toEqual({ kind: 'gone' });
    // Without an e-mail there is nothing to sign in with: no prompt is shown.
    expect(biometricsDouble.prompts).toEqual([]);
    expect(stored()).toEqual({ secure: {}, prefs: {} });
  });

  it('clears a remembered secret from both stores', async () => {
    preferencesDouble.items.set('bio_pass', 'legacy');
    secureStoreDouble.items.set('bio_pass', 'pw');
    await clearCredentials();
    expect(stored()).toEqual({ secure: {}, prefs: {} });
  });

  it('forgets the resident but keeps the server and the remembered credentials', async () => {
    await setBaseUrl('https://condo.example');
    await saveLogin('tok', { id: 'r1' });
    await saveCredentials(sessionState().baseUrl, 'a@b.c', 'pw', reason);
    const pending = clearSession();
    expect([sessionState().token, sessionState().residentId, sessionState().resident]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await pending;
    clearMemory();
    await loadSession();
    expect(sessionState().baseUrl).toBe('https://condo.example');
    expect(sessionState().token).toBeUndefined();
    expect(await hasCredentials(sessionState().baseUrl)).toBe(true);
  });
});
