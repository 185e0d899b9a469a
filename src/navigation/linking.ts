import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { opensChange, screenPaths } from './paths';
import type { RootStackParamList } from './routes';

/** Browser addresses for the signed-in stack, on the page's own origin. */
export function stackLinking(origin: string): LinkingOptions<RootStackParamList> {
  // Home under every screen an address opens, so the browser's back returns to it.
  const config = { initialRouteName: 'Home' as const, screens: screenPaths };
  return {
    prefixes: [origin],
    config,
    // The same stacks a reload opens (see stackOfPath).
    getStateFromPath: (path, options) =>
      getStateFromPath(
        opensChange(path) ? `/${screenPaths.ChangePassword}` : `/${screenPaths.Home}`,
        options,
      ),
    // Parameters stay out of the address bar.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  };
}
