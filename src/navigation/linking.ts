import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { screenPaths, stackOfPath } from './paths';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the shown screen; home's is its tab's. Parameters stay out of it. */
function pathOfState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  switch (route?.name) {
    case 'ChangePassword':
      return `/${screenPaths.ChangePassword}`;
    case 'Maintenance':
      return `/${screenPaths.Maintenance}`;
    case undefined:
    default: {
      const params = route?.params as RootStackParamList['Home'];
      return `/${params?.tab ?? 'inicio'}`;
    }
  }
}

/** Browser addresses for the signed-in stack, on the page's own origin. */
export function stackLinking(origin: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [origin],
    // The same stacks a reload opens, with home under every screen an address opens,
    // so the browser's back returns to it.
    getStateFromPath: (path) => stackOfPath(path) as PartialState<NavigationState>,
    getPathFromState: (state) => pathOfState(state),
  };
}
