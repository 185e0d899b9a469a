import { preferencesDouble, secureStoreDouble } from '../../platform/testing';
import { Session } from '../session';

const DEFAULT_URL = 'https://residente.quintara.example';

function clearMemory(): void {
  Session.replaceState({ baseUrl: 'unset' });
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
    await Session.load();
    expect([Session.baseUrl, Session.token, Session.residentId, Session.resident]).toEqual([
      DEFAULT_URL,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('restores what a sign-in stored, keeping empty texts as they are', async () => {
    preferencesDouble.items.set('server_url', 'http://10.0.0.2:8000/');
    preferencesDouble.items.set('resident_id', '');
    preferencesDouble.items.set('resident', '{"name":"Ana","balance":12.5}');
    secureStoreDouble.items.set('token', 'tok');
    await Session.load();
    expect(Session.baseUrl).toBe('http://10.0.0.2:8000/');
    expect(Session.token).toBe('tok');
    expect(Session.residentId).toBe('');
    expect(Session.resident).toEqual({ name: 'Ana', balance: 12.5 });
  });

  it('moves secrets an older install left in the preferences into the secure store', async () => {
    preferencesDouble.items.set('token', 'old-token');
    preferencesDouble.items.set('bio_email', 'a@b.c');
    preferencesDouble.items.set('bio_pass', 'pw');
    await Session.load();
    expect(Session.token).toBe('old-token');
    expect(await Session.credentials()).toEqual({ email: 'a@b.c', password: 'pw' });
    expect(stored()).toEqual({
      secure: { token: 'old-token', bio_email: 'a@b.c', bio_pass: 'pw' },
      prefs: {},
    });
  });

  it('prefers the secure copy when both stores hold a secret', async () => {
    preferencesDouble.items.set('token', 'stale');
    secureStoreDouble.items.set('token', 'fresh');
    await Session.load();
    expect(Session.token).toBe('fresh');
    expect(preferencesDouble.items.get('token')).toBe('stale');
  });

  it.each([['[1,2]'], ['"text"'], ['not json'], ['null']])(
    'fails on a stored resident %s after setting the other fields',
    async (text) => {
      secureStoreDouble.items.set('token', 'tok');
      preferencesDouble.items.set('resident_id', 'r1');
      preferencesDouble.items.set('resident', text);
      await expect(Session.load()).rejects.toThrow();
      expect([Session.baseUrl, Session.token, Session.residentId]).toEqual([
        DEFAULT_URL,
        'tok',
        'r1',
      ]);
      expect(Session.resident).toBeUndefined();
    },
  );

  it('propagates a storage failure', async () => {
    preferencesDouble.failure = new Error('disk');
    await expect(Session.load()).rejects.toThrow('disk');
  });
});

describe('saveLogin', () => {
  it('sets memory before persisting and stores the three values in their stores', async () => {
    const record = { id: 'r7', name: 'Ana', must_change_password: true };
    const pending = Session.saveLogin('tok', record);
    expect([Session.token, Session.residentId, Session.resident]).toEqual(['tok', 'r7', record]);
    await pending;
    expect(stored()).toEqual({
      secure: { token: 'tok' },
      prefs: { resident_id: 'r7', resident: JSON.stringify(record) },
    });
    expect(Session.resident).toEqual(record);
    // A copy that nobody can change in place.
    expect(Object.isFrozen(Session.resident)).toBe(true);
  });

  it('persists an empty resident id for a record without one, read back as empty text', async () => {
    await Session.saveLogin('tok', { name: 'Ana' });
    expect(Session.residentId).toBeUndefined();
    expect(preferencesDouble.items.get('resident_id')).toBe('');
    clearMemory();
    await Session.load();
    expect(Session.residentId).toBe('');
  });

  it.each([[12], [true], [{ a: 1 }], [['x']]])(
    'fails on an id %j that is not text, with the token already in memory and nothing stored',
    async (id) => {
      await expect(Session.saveLogin('tok', { id })).rejects.toThrow();
      expect(Session.token).toBe('tok');
      expect(stored()).toEqual({ secure: {}, prefs: {} });
    },
  );
});

describe('credentials and logout', () => {
  it('returns credentials only when both halves are stored', async () => {
    expect(await Session.credentials()).toBeUndefined();
    secureStoreDouble.items.set('bio_email', 'a@b.c');
    expect(await Session.credentials()).toBeUndefined();
    await Session.saveCredentials('a@b.c', 'pw');
    expect(await Session.credentials()).toEqual({ email: 'a@b.c', password: 'pw' });
    await Session.clearCredentials();
    expect(await Session.credentials()).toBeUndefined();
  });

  it('clears a remembered secret from both stores', async () => {
    preferencesDouble.items.set('bio_pass', 'legacy');
    secureStoreDouble.items.set('bio_pass', 'pw');
    await Session.clearCredentials();
    expect(stored()).toEqual({ secure: {}, prefs: {} });
  });

  it('forgets the resident but keeps the server and the remembered credentials', async () => {
    await Session.setBaseUrl('https://condo.example');
    await Session.saveLogin('tok', { id: 'r1' });
    await Session.saveCredentials('a@b.c', 'pw');
    const pending = Session.logout();
    expect([Session.token, Session.residentId, Session.resident]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await pending;
    clearMemory();
    await Session.load();
    expect(Session.baseUrl).toBe('https://condo.example');
    expect(Session.token).toBeUndefined();
    expect(await Session.credentials()).toEqual({ email: 'a@b.c', password: 'pw' });
  });
});
