/*
 * Checks that the package info adapter passes the native build version on as text and rejects with
 * a Spanish message when it is empty or the module is absent. Each case loads its own adapter
 * through load.
 */
import { installNativeModules } from './nativeModules';

jest.unmock('../packageInfo');

// ExpoApplication's nativeBuildVersion as ApplicationModule.kt defines it: the
// package's versionCode as decimal text, a constant read when the module loads.
function load(constants: object | null): typeof import('../packageInfo').default {
  let adapter: typeof import('../packageInfo').default | undefined;
  // A fresh registry is needed because the version is a constant read at load; a cached module
  // would keep the previous case's value.
  jest.isolateModules(() => {
    installNativeModules({ ExpoApplication: constants });
    adapter = jest.requireActual<typeof import('../packageInfo')>('../packageInfo').default;
  });
  if (adapter === undefined) throw new Error('not loaded');
  return adapter;
}

describe('package info (native)', () => {
  it('reads the versionCode as text', async () => {
    await expect(load({ nativeBuildVersion: '42' }).buildNumber()).resolves.toBe('42');
  });

  it.each([
    ['an empty build version', { nativeBuildVersion: '' }],
    ['no application module', null],
  ])('fails in Spanish on %s', async (_name, constants) => {
    await expect(load(constants).buildNumber()).rejects.toThrow(
      'Número de compilación no disponible',
    );
  });
});
