// The parts of the app config that come from the deployment rather than the repository.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The Firebase project's Android file: GOOGLE_SERVICES_JSON names it, otherwise
 * google-services.json at the root. Neither is committed.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = resolve(projectRoot, process.env.GOOGLE_SERVICES_JSON || 'google-services.json');
  return existsSync(file) ? file : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const servicesFile = googleServicesFile(projectRoot);
  // Without the file the build has no push: the app starts and registers nothing.
  const android = servicesFile
    ? { ...base.android, googleServicesFile: servicesFile }
    : base.android;
  // app.json's version and android.versionCode are the one place the build is numbered.
  const buildNumber = String(base.android?.versionCode ?? 0);
  const ios = { ...base.ios, buildNumber };
  const extra = {
    ...base.extra,
    // A web build has no package: it reports the Android build number it was made with.
    buildNumber,
    pushConfigured: servicesFile !== undefined,
  };
  return { ...base, ...(android === undefined ? {} : { android }), ios, extra };
};
