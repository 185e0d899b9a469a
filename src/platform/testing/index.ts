// The in-memory doubles of every platform adapter; jest/afterEnv.ts resets each
// one exported here before every test.
export { appConfigDouble } from './appConfig';
export { biometricsDouble } from './biometrics';
export { clipboardDouble } from './clipboard';
export { dataCacheDouble } from './dataCache';
export { otherTabsDouble } from './otherTabs';
export { formPostDouble } from './formPost';
export { packageInfoDouble } from './packageInfo';
export { photoPickerDouble } from './photoPicker';
export { preferencesDouble } from './preferences';
export { pushDouble } from './push';
export { secureStoreDouble } from './secureStore';
export { shareDouble } from './share';
export { systemBackgroundDouble } from './systemBackground';
export { urlLauncherDouble } from './urlLauncher';
