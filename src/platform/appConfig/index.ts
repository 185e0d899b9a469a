import Constants from 'expo-constants';

const FALLBACK = 'https://residente.quintara.example';

/** The server address used until the resident chooses another. */
export function defaultServerUrl(): string {
  const extra: unknown = Constants.expoConfig?.extra?.defaultServerUrl;
  return typeof extra === 'string' && extra !== '' ? extra : FALLBACK;
}
