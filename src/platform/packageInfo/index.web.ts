import Constants from 'expo-constants';

// A web build has no package: it carries the app config's Android version code.
export async function buildNumber(): Promise<string> {
  const code = Constants.expoConfig?.android?.versionCode;
  if (code === undefined) throw new Error('Número de compilación no disponible');
  return String(code);
}
