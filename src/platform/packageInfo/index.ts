import * as Application from 'expo-application';

import type { PackageInfo } from './types';

async function buildNumber(): Promise<string> {
  const value = Application.nativeBuildVersion;
  if (value === null) throw new Error('Número de compilación no disponible');
  return value;
}

const packageInfo: PackageInfo = { buildNumber };
export default packageInfo;
