import type { BiometricPromptOptions, Biometrics, UnlockResult } from '../biometrics/types';

import { secureStoreDouble } from './secureStore';

type PromptAnswer = Exclude<UnlockResult['kind'], 'unlocked'> | 'success';

// Locked secrets sit in the secure store's double, as they share one store on the phone.
export const biometricsDouble = {
  /** Answer of the device check, or the error it throws. */
  supported: false as boolean | Error,
  /** What the next prompts answer. */
  answer: 'success' as PromptAnswer,
  /** When set, storing a locked secret rejects with it. */
  lockFailure: undefined as Error | undefined,
  prompts: [] as BiometricPromptOptions[],
  reset(): void {
    this.supported = false;
    this.answer = 'success';
    this.lockFailure = undefined;
    this.prompts = [];
  },
};

async function isDeviceSupported(): Promise<boolean> {
  const { supported } = biometricsDouble;
  if (supported instanceof Error) throw supported;
  return supported;
}

async function lockSecret(
  key: string,
  value: string,
  _options: BiometricPromptOptions,
): Promise<void> {
  if (biometricsDouble.lockFailure) throw biometricsDouble.lockFailure;
  await secureStoreDouble.setItem(key, value);
}

async function unlockSecret(key: string, options: BiometricPromptOptions): Promise<UnlockResult> {
  const value = secureStoreDouble.items.get(key);
  const { answer } = biometricsDouble;
  // An invalidated key, like a missing value, reads as nothing without a prompt.
  if (value === undefined || answer === 'gone') return { kind: 'gone' };
  biometricsDouble.prompts.push(options);
  return answer === 'success' ? { kind: 'unlocked', value } : { kind: answer };
}

const biometrics: Biometrics = { isDeviceSupported, lockSecret, unlockSecret };
export default biometrics;
