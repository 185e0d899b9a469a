import Constants from 'expo-constants';

import type { AppConfig } from './types';

const FALLBACK = 'https://residente.quintara.example';

function defaultServerUrl(): string {
  const extra: unknown = Constants.expoConfig?.extra?.defaultServerUrl;
  return typeof extra === 'string' && extra !== '' ? extra : FALLBACK;
}

const appConfig: AppConfig = { defaultServerUrl };
export default appConfig;
