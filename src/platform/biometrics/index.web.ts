import type { BiometricPromptOptions } from './types';

// Browsers have no biometric prompt, so the sign-in offer never appears and no
// credentials are ever remembered on the web.
export async function isDeviceSupported(): Promise<boolean> {
  return false;
}

export async function authenticate(_options: BiometricPromptOptions): Promise<boolean> {
  throw new Error('La biometría no está disponible en el navegador');
}
