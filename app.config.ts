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
  // Without the file the Firebase plugin refuses to prebuild; the app then builds
  // and starts without push, which its start-up already tolerates.
  const android = servicesFile
    ? { ...base.android, googleServicesFile: servicesFile }
    : base.android;
  const plugins = servicesFile
    ? [...(base.plugins ?? []), '@react-native-firebase/app']
    : base.plugins;
  // A web build has no package: it reports the Android build number it was made with.
  const extra = { ...base.extra, buildNumber: String(base.android?.versionCode ?? 0) };
  return { ...base, android, plugins, extra };
};
