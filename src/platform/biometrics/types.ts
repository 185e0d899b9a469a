export type BiometricPromptOptions = {
  /** Text the system prompt shows as the reason. */
  reason: string;
};

/** What a biometric unlock of a stored secret came to. */
export type UnlockResult =
  | { kind: 'unlocked'; value: string }
  /** The resident closed the prompt. */
  | { kind: 'cancelled' }
  /** The prompt could not be used: lockout, no sensor, time-out, the system ended it, … */
  | { kind: 'failed' }
  /** Nothing opens it any more (the enrolled biometrics changed), or nothing is stored. */
  | { kind: 'gone' };

export type Biometrics = {
  /** True when strong biometrics are enrolled, which the biometric lock needs. */
  isDeviceSupported: () => Promise<boolean>;
  /**
   * Stores a secret in the secure store so that only a successful biometric check
   * reads it back (the system may prompt to store it too). Throws when it cannot.
   */
  lockSecret: (key: string, value: string, options: BiometricPromptOptions) => Promise<void>;
  /** Shows the system prompt once and reads the secret with it; never throws. */
  unlockSecret: (key: string, options: BiometricPromptOptions) => Promise<UnlockResult>;
};
