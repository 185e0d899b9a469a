import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { BiometricPromptOptions, Biometrics, UnlockResult } from './types';

// The store's own prompt is what unlocks the key, so it is the only prompt shown.
function locked(reason: string): SecureStore.SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: reason };
}

// The store rejects a closed prompt with this text (its Android prompt names
// every failure; the cancel button and the resident's cancel share this one).
const CANCELLED = 'User canceled the authentication';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function isDeviceSupported(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
}

async function lockSecret(
  key: string,
  value: string,
  { reason }: BiometricPromptOptions,
): Promise<void> {
  await SecureStore.setItemAsync(key, value, locked(reason));
}

async function unlockSecret(
  key: string,
  { reason }: BiometricPromptOptions,
): Promise<UnlockResult> {
  let value: string | null;
  try {
    // A key invalidated by new enrolments reads as null, without a prompt.
    value = await SecureStore.getItemAsync(key, locked(reason));
  } catch (error) {
    return messageOf(error).includes(CANCELLED) ? { kind: 'cancelled' } : { kind: 'failed' };
  }
  return value === null ? { kind: 'gone' } : { kind: 'unlocked', value };
}

const biometrics: Biometrics = { isDeviceSupported, lockSecret, unlockSecret };
export default biometrics;
