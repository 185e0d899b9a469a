import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { screenPaths, stackOfPath } from './paths';
import type { RootStackParamList } from './routes';

/** Browser addresses for the signed-in stack, on the page's own origin. */
export function stackLinking(origin: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [origin],
    config: { screens: screenPaths },
    // An address opens the same stack as a reload does.
    getStateFromPath: (path) => stackOfPath(path),
    // Parameters stay out of the address bar.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  };
}
