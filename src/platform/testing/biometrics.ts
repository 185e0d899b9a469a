import type { BiometricPromptOptions } from '../biometrics/types';

export const biometricsDouble = {
  /** Answer of the device check, or the error it throws. */
  supported: false as boolean | Error,
  /** Answer of the prompt, or the error it throws. */
  result: true as boolean | Error,
  prompts: [] as BiometricPromptOptions[],
  reset(): void {
    this.supported = false;
    this.result = true;
    this.prompts = [];
  },
};

export async function isDeviceSupported(): Promise<boolean> {
  const { supported } = biometricsDouble;
  if (supported instanceof Error) throw supported;
  return supported;
}

export async function authenticate(options: BiometricPromptOptions): Promise<boolean> {
  biometricsDouble.prompts.push(options);
  const { result } = biometricsDouble;
  if (result instanceof Error) throw result;
  return result;
}
