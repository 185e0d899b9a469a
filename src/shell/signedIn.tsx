// On the phone the signed-in stack is part of the app bundle.
export { SignedInApp } from './SignedInApp';

/** Nothing to load: the stack is already in the bundle. */
export function preloadSignedIn(): void {}
