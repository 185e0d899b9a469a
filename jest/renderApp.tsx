import { cleanup, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '../src/navigation/routes';
import { AppNavigator } from '../src/shell/AppNavigator';
import { AppProviders } from '../src/shell/QuintaraApp';
import { closeAllDialogs } from '../src/ui/dialogHost';
import { hideSnack } from '../src/ui/snackHost';

import { cleanUpFirst } from './earlyCleanup';

// The hosts are app-wide: nothing one test opened may show in the next. Reset
// here rather than in the setup file, so files that draw nothing never load Paper.
beforeEach(() => {
  closeAllDialogs();
  hideSnack();
});
cleanUpFirst(cleanup);

type Start = {
  route?: keyof RootStackParamList;
  params?: RootStackParamList[keyof RootStackParamList];
};

/** Renders the whole app (providers, hosts, stack) starting at a route. */
export function renderApp({ route = 'Root', params }: Start = {}) {
  return render(
    <AppProviders>
      <AppNavigator initialRouteName={route} initialParams={params} />
    </AppProviders>,
  );
}

/** The app-wide providers and hosts (dialogs, messages) around `children`. */
export function Hosts({ children }: { children?: ReactNode }) {
  return <AppProviders>{children ?? null}</AppProviders>;
}
