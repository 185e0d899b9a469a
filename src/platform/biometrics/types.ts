export type BiometricPromptOptions = {
  /** Text the system prompt shows as the reason. */
  reason: string;
};

export type Biometrics = {
  /** True when a biometric or a device credential (PIN, pattern, password) is set up. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the system prompt; true on success, false when cancelled or failed. Throws when unusable. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
};
