import type { BiometricPromptOptions, UnlockResult } from './types';

// Browsers have no biometric prompt, so the sign-in offer never appears and no
// credentials are ever remembered on the web.
export async function isDeviceSupported(): Promise<boolean> {
  return false;
}

export async function lockSecret(
  _key: string,
  _value: string,
  _options: BiometricPromptOptions,
): Promise<void> {
  throw new Error('La biometría no está disponible en el navegador');
}

export async function unlockSecret(
  _key: string,
  _options: BiometricPromptOptions,
): Promise<UnlockResult> {
  return { kind: 'failed' };
}
