import * as Application from 'expo-application';

import { systemTexts } from '../../strings';

import type { PackageInfo } from './types';

async function buildNumber(): Promise<string> {
  const value = Application.nativeBuildVersion;
  if (value === null) throw new Error(systemTexts.buildNumberUnavailable);
  return value;
}

const packageInfo: PackageInfo = { buildNumber };
export default packageInfo;
