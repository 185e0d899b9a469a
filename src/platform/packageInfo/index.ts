import * as Application from 'expo-application';

export async function buildNumber(): Promise<string> {
  const value = Application.nativeBuildVersion;
  if (value === null) throw new Error('Número de compilación no disponible');
  return value;
}
