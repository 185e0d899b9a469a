import { homeTabs, type HomeTab, type StackStart } from './routes';

// Plain data, without the navigation library: the signed-out screens read it before
// the library is loaded.

/** The address of each screen, as the browser's address bar shows it; home's is its tab's. */
export const screenPaths = {
  ChangePassword: 'cambiar-contrasena',
  Maintenance: 'mantenimiento',
} as const;

/** The login screen's address: the site's root. */
export const loginPath = '/';

function nameOf(path: string): string {
  return (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
}

/** Whether the address is the password change's; every other address opens home. */
function opensChange(path: string): boolean {
  return nameOf(path) === screenPaths.ChangePassword;
}

/** The tab an address names; Inicio for any other address. */
function tabOfPath(path: string): HomeTab {
  return homeTabs.find((tab) => tab === nameOf(path)) ?? 'inicio';
}

/**
 * The stack an address opens for a signed-in resident: the voluntary password change
 * over home, or home on the tab it names. Parameters never come from an address: a
 * forced change is the session's decision, and a maintenance registration belongs to
 * the flow that opened it.
 */
export function stackOfPath(path: string): StackStart {
  return opensChange(path)
    ? {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'ChangePassword', params: { isForced: false } }],
      }
    : { index: 0, routes: [{ name: 'Home', params: { tab: tabOfPath(path) } }] };
}
