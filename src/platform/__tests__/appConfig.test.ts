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
});
