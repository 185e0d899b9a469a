import { installNativeModules } from './nativeModules';

jest.unmock('../appConfig');

// ExponentConstants as ConstantsService.kt gives it on Android: the embedded app
// config as JSON text under "manifest"; no expo-updates in this build.
function load(config: object | undefined): typeof import('../appConfig').default {
  let adapter: typeof import('../appConfig').default | undefined;
  jest.isolateModules(() => {
    installNativeModules({
      ExponentConstants: config === undefined ? {} : { manifest: JSON.stringify(config) },
      ExpoUpdates: null,
    });
    adapter = jest.requireActual<typeof import('../appConfig')>('../appConfig').default;
  });
  if (adapter === undefined) throw new Error('not loaded');
  return adapter;
}

describe('app config (native)', () => {
  it('reads the default server from the embedded config', () => {
    const config = { name: 'Quintara', extra: { defaultServerUrl: 'https://condo.example' } };
    expect(load(config).defaultServerUrl()).toBe('https://condo.example');
  });

  it.each([
    ['no manifest', undefined],
    ['no extra', { name: 'Quintara' }],
    ['an empty address', { extra: { defaultServerUrl: '' } }],
    ['an address that is not text', { extra: { defaultServerUrl: 8000 } }],
  ])('falls back to the built-in address with %s', (_name, config) => {
    expect(load(config).defaultServerUrl()).toBe('https://residente.quintara.example');
  });

  describe('beside the dev loop, which names the reference server', () => {
    const config = { extra: { defaultServerUrl: 'https://condo.example' } };
    const isDebug = __DEV__;
    const setDebug = (value: boolean) => Reflect.set(globalThis, '__DEV__', value);
    beforeEach(() => {
      process.env.EXPO_PUBLIC_SERVER_URL = 'http://192.168.1.20:8080';
    });
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_SERVER_URL;
      setDebug(isDebug);
    });

    it.each([
      ['a debug build calls it', true, 'http://192.168.1.20:8080'],
      ['a release build keeps the embedded address', false, 'https://condo.example'],
    ])('%s', (_name, isDebugBuild, expected) => {
      setDebug(isDebugBuild);
      expect(load(config).defaultServerUrl()).toBe(expected);
    });
  });
});
