import { appConfigDouble } from './appConfig';
import { biometricsDouble } from './biometrics';
import { clipboardDouble } from './clipboard';
import { packageInfoDouble } from './packageInfo';
import { photoPickerDouble } from './photoPicker';
import { preferencesDouble } from './preferences';
import { pushDouble } from './push';
import { secureStoreDouble } from './secureStore';
import { shareDouble } from './share';
import { urlLauncherDouble } from './urlLauncher';

export {
  appConfigDouble,
  biometricsDouble,
  clipboardDouble,
  packageInfoDouble,
  photoPickerDouble,
  preferencesDouble,
  pushDouble,
  secureStoreDouble,
  shareDouble,
  urlLauncherDouble,
};

/** Fresh doubles for every test. */
export function resetPlatformDoubles(): void {
  for (const double of [
    appConfigDouble,
    biometricsDouble,
    clipboardDouble,
    packageInfoDouble,
    photoPickerDouble,
    preferencesDouble,
    pushDouble,
    secureStoreDouble,
    shareDouble,
    urlLauncherDouble,
  ]) {
    double.reset();
  }
}
