// Tests the real preferences adapter together with the real AsyncStorage library, with only the
// native module underneath replaced. Calls go from the adapter through the library to mockNative,
// whose map holds the rows. Setting its failure text makes the next calls fail as a database error
// would, until beforeEach clears it.
jest.unmock('../preferences');
jest.unmock('@react-native-async-storage/async-storage');

type Callback = (errors: { message: string }[] | null, result?: [string, string | null][]) => void;

// RNCAsyncStorage as AsyncStorageModule.java answers: multiGet calls back with a
// [key, value] row per key (null for a missing one); a database failure calls
// back with the error and no rows.
const mockNative = {
  rows: new Map<string, string>(),
  failure: undefined as string | undefined,
  // The failure is looked at first, so a refused call touches no row. Errors travel as an array,
  // the form the library expects from the multi-key calls.
  multiGet(keys: string[], callback: Callback) {
    if (this.failure) return callback([{ message: this.failure }]);
    callback(
      null,
      keys.map((key) => [key, this.rows.get(key) ?? null]),
    );
  },
  multiSet(pairs: [string, string][], callback: (errors?: { message: string }[]) => void) {
    if (this.failure) return callback([{ message: this.failure }]);
    for (const [key, value] of pairs) this.rows.set(key, value);
    callback();
  },
  multiRemove(keys: string[], callback: (errors?: { message: string }[]) => void) {
    if (this.failure) return callback([{ message: this.failure }]);
    for (const key of keys) this.rows.delete(key);
    callback();
  },
};

// Where the library looks the native module up, in both of its builds.
function mockDefault(value: object): object {
  // The __esModule mark makes an import of the mocked module take its default property, not the
  // wrapping object.
  return Object.defineProperty({ default: value }, '__esModule', { value: true });
}
// Jest lifts this call above the other statements and lets the factory use outside names only if
// they start with "mock". The factory runs when the library is first required, by which time
// mockNative has its value.
jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () =>
  mockDefault(mockNative),
);
jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () =>
  mockDefault(mockNative),
);

const preferences = jest.requireActual<typeof import('../preferences')>('../preferences').default;

beforeEach(() => {
  mockNative.rows.clear();
  mockNative.failure = undefined;
});

describe('preferences (native)', () => {
  it('stores, reads and removes text, an empty text included', async () => {
    expect(await preferences.getItem('resident_id')).toBeNull();
    await preferences.setItem('resident_id', '');
    await preferences.setItem('server_url', 'https://condo.example');
    expect(mockNative.rows.get('resident_id')).toBe('');
    // An empty text must stay apart from a missing key: the fake's ?? turns only undefined into
    // null, so '' comes back as ''.
    expect(await preferences.getItem('resident_id')).toBe('');
    expect(await preferences.getItem('server_url')).toBe('https://condo.example');
    await preferences.removeItem('resident_id');
    expect(await preferences.getItem('resident_id')).toBeNull();
  });

  it.each([
    ['a read', () => preferences.getItem('resident')],
    ['a write', () => preferences.setItem('resident', '{}')],
    ['a removal', () => preferences.removeItem('resident')],
  ])('rejects %s the database refuses', async (_name, call) => {
    // Each row passes a function, so the call starts only after the failure is set.
    mockNative.failure = 'database or disk is full';
    await expect(call()).rejects.toThrow('database or disk is full');
  });
});
