import { lazyPage } from './lazyPage.web';
import type { SignedInProps } from './SignedInApp';

// In the browser the navigation library and the pages after sign-in load when a
// signed-in screen is first needed, so the login screen appears without them.
export const SignedInApp = lazyPage<SignedInProps>(
  async () => (await import('./SignedInApp')).SignedInApp,
);

/** Starts fetching the stack's code (a sign-in pressed, a session restored). */
export function preloadSignedIn(): void {
  void SignedInApp.preload();
}
