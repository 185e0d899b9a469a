import type { RootStackParamList } from './routes';

// Plain data, without the navigation library: the signed-out screens read it before
// the library is loaded.

/** The address of each screen, as the browser's address bar shows it. */
export const screenPaths = {
  Login: '',
  Home: 'inicio',
  ChangePassword: 'cambiar-contrasena',
  Maintenance: 'mantenimiento',
} as const satisfies Record<keyof RootStackParamList, string>;

/** Whether the address is the password change's; every other address opens home. */
function opensChange(path: string): boolean {
  const name = (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return name === screenPaths.ChangePassword;
}

/** A stack an address names: home, with the voluntary password change over it or not. */
export type PathStack = {
  index: number;
  routes: ({ name: 'Home' } | { name: 'ChangePassword'; params: { forced: false } })[];
};

/**
 * The stack an address opens for a signed-in resident: the voluntary password change
 * over home, or home. Parameters never come from an address: a forced change is the
 * session's decision, and a maintenance registration belongs to the flow that opened it.
 */
export function stackOfPath(path: string): PathStack {
  return opensChange(path)
    ? {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'ChangePassword', params: { forced: false } }],
      }
    : { index: 0, routes: [{ name: 'Home' }] };
}
