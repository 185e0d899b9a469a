import Constants from 'expo-constants';

import { systemTexts } from '../../strings';

import type { PackageInfo } from './types';

// A web build has no package: it carries the Android version code of the app
// config it was built from (see app.config.ts).
async function buildNumber(): Promise<string> {
  const build: unknown = Constants.expoConfig?.extra?.buildNumber;
  if (typeof build !== 'string') throw new Error(systemTexts.buildNumberUnavailable);
  return build;
}

const packageInfo: PackageInfo = { buildNumber };
export default packageInfo;
