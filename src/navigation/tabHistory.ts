import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import type { HomeTab, RootStackParamList } from './routes';

type StackState = StackNavigationState<RootStackParamList>;
type HistoryEntry = { type: 'route'; key: string } | { type: 'shownTab'; tab: HomeTab };

const START_TAB: HomeTab = 'inicio';

function tabOf(state: StackState): HomeTab | undefined {
  const home = state.routes.find((route) => route.name === 'Home');
  if (home === undefined) return undefined;
  return (home.params as RootStackParamList['Home'])?.tab ?? START_TAB;
}

/**
 * The browser's history the stack stands for: one entry per route up to the shown
 * one, and one more while home is on a tab other than Inicio. The address bar pushes
 * an entry when this grows and goes back when it shrinks, so Inicio → Tickets pushes
 * and Tickets → Avisos replaces: Back from any tab returns to Inicio, and Back on
 * Inicio leaves.
 */
function withHistory<State extends StackState>(state: State): State {
  const history: HistoryEntry[] = state.routes
    .slice(0, state.index + 1)
    .map((route) => ({ type: 'route', key: route.key }));
  const tab = tabOf(state);
  if (tab !== undefined && tab !== START_TAB) history.splice(1, 0, { type: 'shownTab', tab });
  return { ...state, history };
}

function onStartTab<State extends StackState>(state: State): State {
  const routes = state.routes.map((route) =>
    route.name === 'Home' ? { ...route, params: { ...route.params, tab: START_TAB } } : route,
  );
  return withHistory({ ...state, routes });
}

/**
 * The stack's router with the home tab counted as a history entry: "back" on home
 * away from Inicio returns to Inicio (the browser's Back lands there).
 */
export function tabHistoryRouter<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getInitialState: (options) => withHistory(original.getInitialState(options)),
    getRehydratedState: (partial, options) =>
      withHistory(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) =>
      withHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      const shown = state.routes[state.index];
      const tab = tabOf(state);
      if (action.type === 'GO_BACK' && shown?.name === 'Home' && tab !== START_TAB) {
        return onStartTab(state);
      }
      const next = original.getStateForAction(state, action, options);
      // A partial state is made whole by the navigator, through getRehydratedState.
      return next === null || next.stale !== false ? next : withHistory(next as StackState);
    },
  };
}
