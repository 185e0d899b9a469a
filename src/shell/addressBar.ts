import type { StackStart } from '../navigation/routes';

// The phone has no address bar: a restored session opens what the session decided.

export function restoredStack(decided: StackStart): StackStart {
  return decided;
}

export function showSignedOutAddress(): void {}
