// Fakes of the Expo native modules, answering as the libraries' Android sources
// say they do. Only the native layer is replaced: the library's JavaScript runs.

type ModulesCore = {
  requireNativeModule: (name: string) => unknown;
  requireOptionalNativeModule: (name: string) => unknown;
};

/**
 * Answers the libraries' requireNativeModule with these fakes (every other name
 * as jest-expo does). Call before the library is first loaded.
 */
export function installNativeModules(fakes: Record<string, object | null>): void {
  const core = jest.requireMock<ModulesCore>('expo-modules-core');
  const required = core.requireNativeModule;
  const optional = core.requireOptionalNativeModule;
  // A fake of null is a module the build does not have.
  core.requireNativeModule = (name) => (name in fakes ? fakes[name] : required(name));
  core.requireOptionalNativeModule = (name) => (name in fakes ? fakes[name] : optional(name));
}

/** An error as Expo's module bridge rejects it: the call's name, then the cause. */
export function codedError(code: string, module: string, call: string, cause: string): Error {
  const error = new Error(
    `Call to function '${module}.${call}' has been rejected.\n→ Caused by: ${cause}`,
  );
  return Object.assign(error, { code });
}

/**
 * Registers fakes of React Native native modules under these names, where
 * TurboModuleRegistry finds them in jest. Call before the library is first loaded.
 */
export function installReactNativeModules(fakes: Record<string, object>): void {
  const registry = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  Object.assign(registry, fakes);
}
