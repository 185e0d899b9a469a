import { loginPath, stackOfPath } from '../navigation/paths';
import type { StackStart } from '../navigation/routes';

function opensHome(stack: StackStart): boolean {
  return stack.routes.length === 1 && stack.routes[0]?.name === 'Home';
}

/**
 * After a reload the page's address may name a screen over home. It is followed only
 * where the session decided on home; any other decision (a forced password change)
 * stands whatever the address says.
 */
export function restoredStack(decided: StackStart): StackStart {
  return opensHome(decided) ? stackOfPath(window.location.pathname) : decided;
}

/** The login screen lives at the site's root, whichever address the page was opened at. */
export function showSignedOutAddress(): void {
  if (window.location.pathname !== loginPath) window.history.replaceState(null, '', loginPath);
}
