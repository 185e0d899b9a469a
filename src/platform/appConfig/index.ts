import Constants from 'expo-constants';

import type { AppConfig } from './types';

const FALLBACK = 'https://residente.quintara.example';

// Release builds forbid cleartext traffic (expo-build-properties); debug builds
// allow it for Metro and a local server.
function allowsCleartext(): boolean {
  return __DEV__;
}

/** The server address used until the resident chooses another. */
function defaultServerUrl(): string {
  // `npm start` names the reference server to the debug builds its Metro serves.
  const devServer = __DEV__ ? process.env.EXPO_PUBLIC_SERVER_URL : undefined;
  if (devServer) return devServer;
  const extra: unknown = Constants.expoConfig?.extra?.defaultServerUrl;
  return typeof extra === 'string' && extra !== '' ? extra : FALLBACK;
}

const appConfig: AppConfig = { defaultServerUrl, allowsCleartext };
export default appConfig;
