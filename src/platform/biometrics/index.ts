import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptOptions } from './types';

export async function isDeviceSupported(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

export async function authenticate({ reason }: BiometricPromptOptions): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    // PIN, pattern or password are accepted as well as biometrics.
    disableDeviceFallback: false,
    // A passive biometric (face) still needs an explicit tap to confirm.
    requireConfirmation: true,
  });
  return result.success;
}
