import { systemTexts } from '../../strings';

import type { BiometricPromptOptions, Biometrics, UnlockResult } from './types';

// Browsers have no biometric prompt, so the sign-in offer never appears and no
// credentials are ever remembered on the web.
async function isDeviceSupported(): Promise<boolean> {
  return false;
}

async function lockSecret(
  _key: string,
  _value: string,
  _options: BiometricPromptOptions,
): Promise<void> {
  throw new Error(systemTexts.biometricsUnavailableInBrowser);
}

async function unlockSecret(_key: string, _options: BiometricPromptOptions): Promise<UnlockResult> {
  return { kind: 'failed' };
}

const biometrics: Biometrics = { isDeviceSupported, lockSecret, unlockSecret };
export default biometrics;
