/*
 * Tests the secure store and biometrics adapters together, as both reach the same fake
 * ExpoSecureStore. Entries written by either land in one map, each with a locked flag that decides
 * whether a later read needs a prompt. Tests steer the fake through the fields of store and the
 * enrolled level, then check the adapter's answer and the list of prompts shown. The modules are
 * installed before the two adapters are loaded.
 */
import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../secureStore');
jest.unmock('../biometrics');

type Options = { requireAuthentication?: boolean; authenticationPrompt?: string };
type Entry = { value: string; locked: boolean };

/** What the biometric prompt does next (the secure store's Android prompt texts). */
type Prompt =
  'success' | 'User canceled the authentication' | 'Lockout' | 'Unknown error (code: 5)';

// ExpoSecureStore as SecureStoreModule.kt answers: values in encrypted preferences;
// an entry stored with requireAuthentication needs a prompt to encrypt and to read;
// an invalidated key (new enrolments) reads as null without a prompt.
const store = {
  entries: new Map<string, Entry>(),
  prompt: 'success' as Prompt,
  prompts: [] as string[],
  invalidated: false,
  deleteRefused: false,
  strongBiometrics: true,
  // The prompt is recorded before its outcome is applied, so refused prompts count as shown too.
  // The outcome is set inside a longer message, for example "Could not Authenticate the user:
  // Lockout. Cancelar", so an adapter has to search the text and not compare it whole.
  authenticate(call: string, options: Options): void {
    this.prompts.push(options.authenticationPrompt ?? ' ');
    if (this.prompt === 'success') return;
    const cause = `Could not Authenticate the user: ${this.prompt}. Cancelar`;
    throw codedError('ERR_AUTHENTICATION', 'ExpoSecureStore', call, cause);
  },
};

const secureStoreModule = {
  async setValueWithKeyAsync(value: string, key: string, options: Options) {
    const locked = options.requireAuthentication === true;
    // The prompt comes before the write: when it is refused, the throw leaves the map as it was.
    if (locked) store.authenticate('setValueWithKeyAsync', options);
    store.entries.set(key, { value, locked });
  },
  async getValueWithKeyAsync(key: string, options: Options) {
    const entry = store.entries.get(key);
    if (entry === undefined) return null;
    // The item's own flag decides, not the options of the read.
    if (!entry.locked) return entry.value;
    // Checked ahead of the prompt, so an invalidated entry gives null and adds nothing to prompts.
    if (store.invalidated) return null;
    store.authenticate('getValueWithKeyAsync', options);
    return entry.value;
  },
  async deleteValueWithKeyAsync(key: string) {
    // The entry stays stored when the delete is refused.
    if (store.deleteRefused) {
      const cause = `Could not delete the value for key '${key}' under keychain 'key_v1'. Caused by: unknown`;
      throw codedError('ERR_DELETE', 'ExpoSecureStore', 'deleteValueWithKeyAsync', cause);
    }
    store.entries.delete(key);
  },
  canUseBiometricAuthentication: () => store.strongBiometrics,
};

// ExpoLocalAuthentication's getEnrolledLevelAsync: 0 none, 1 PIN/pattern, 2 weak, 3 strong.
const enrolled = { level: 3 };
installNativeModules({
  ExpoSecureStore: secureStoreModule,
  ExpoLocalAuthentication: { getEnrolledLevelAsync: async () => enrolled.level },
});

const secureStore = jest.requireActual<typeof import('../secureStore')>('../secureStore').default;
const biometrics = jest.requireActual<typeof import('../biometrics')>('../biometrics').default;

const reason = { reason: 'Ingresa a Quintara' };

// strongBiometrics is not reset because no test here changes it.
beforeEach(() => {
  store.entries.clear();
  store.prompt = 'success';
  store.prompts = [];
  store.invalidated = false;
  store.deleteRefused = false;
  enrolled.level = 3;
});

describe('secure store (native)', () => {
  it('stores, reads and deletes a value without any prompt', async () => {
    expect(await secureStore.getItem('token')).toBeNull();
    await secureStore.setItem('token', 'tok');
    expect(await secureStore.getItem('token')).toBe('tok');
    await secureStore.deleteItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
    // Neither the write nor the reads ask for authentication, so the entry is unlocked and
    // authenticate is never reached.
    expect(store.prompts).toEqual([]);
    expect(store.entries.get('token')).toBeUndefined();
  });

  it('rejects a refused delete with the module error', async () => {
    await secureStore.setItem('token', 'tok');
    store.deleteRefused = true;
    await expect(secureStore.deleteItem('token')).rejects.toMatchObject({ code: 'ERR_DELETE' });
  });

  it('rejects a key the library does not accept before calling the module', async () => {
    // The space makes the key invalid: the library takes letters, digits, ".", "-" and "_". The
    // fake would accept the key, so the error can only come from the check before it.
    await expect(secureStore.setItem('bio pass', 'x')).rejects.toThrow(/Invalid key/);
  });
});

describe('biometrics (native)', () => {
  // The limit lies between 2 and 3: weak biometrics are not enough, because the adapter compares
  // with BIOMETRIC_STRONG.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('enrolled level %d: the biometric lock is usable %s', async (level, usable) => {
    enrolled.level = level;
    expect(await biometrics.isDeviceSupported()).toBe(usable);
  });

  it('locks a secret with one prompt and unlocks it with one more, with the login text', async () => {
    await biometrics.lockSecret('bio_pass', 'pw', reason);
    expect(store.entries.get('bio_pass')).toEqual({ value: 'pw', locked: true });
    expect(await biometrics.unlockSecret('bio_pass', reason)).toEqual({
      kind: 'unlocked',
      value: 'pw',
    });
    // One prompt comes from locking and one from unlocking, both with the reason as their text.
    expect(store.prompts).toEqual(['Ingresa a Quintara', 'Ingresa a Quintara']);
  });

  // The adapter reports a cancel only when the message contains "User canceled the
  // authentication"; the other errors become "failed".
  it.each<[Prompt, string]>([
    ['User canceled the authentication', 'cancelled'],
    ['Lockout', 'failed'],
    // The system ending the prompt (another app, the screen off) is not the resident's cancel.
    ['Unknown error (code: 5)', 'failed'],
  ])('a prompt that ends in "%s" is %s', async (prompt, kind) => {
    await biometrics.lockSecret('bio_pass', 'pw', reason);
    // Changed only after locking, which prompts as well and would otherwise reject before the
    // unlock is tried.
    store.prompt = prompt;
    expect(await biometrics.unlockSecret('bio_pass', reason)).toEqual({ kind });
  });

  it('reads a key that new enrolments invalidated as gone, without a prompt', async () => {
    await biometrics.lockSecret('bio_pass', 'pw', reason);
    store.invalidated = true;
    // Drops the prompt that locking recorded, so the empty list at the end speaks for the two
    // unlocks alone.
    store.prompts = [];
    expect(await biometrics.unlockSecret('bio_pass', reason)).toEqual({ kind: 'gone' });
    // A key that was never stored also reads as null, so the adapter gives the same answer for
    // both cases.
    expect(await biometrics.unlockSecret('nothing', reason)).toEqual({ kind: 'gone' });
    expect(store.prompts).toEqual([]);
  });

  it('fails to lock when the prompt is refused, storing nothing', async () => {
    store.prompt = 'User canceled the authentication';
    await expect(biometrics.lockSecret('bio_pass', 'pw', reason)).rejects.toMatchObject({
      code: 'ERR_AUTHENTICATION',
    });
    // Nothing may remain after a refused prompt, not even an unlocked entry.
    expect(store.entries.size).toBe(0);
  });
});
