import { NavigationContainer } from '@react-navigation/native';
import { notifyManager } from '@tanstack/react-query';
import { cleanup, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '../src/core/queryClient';
import { AppProviders } from '../src/shell/QuintaraApp';
import { Root } from '../src/shell/Root';
import { closeAllDialogs } from '../src/ui/dialogHost';
import { hideSnack } from '../src/ui/snackHost';

import { cleanUpFirst } from './earlyCleanup';

// The hosts and the query client are app-wide: nothing one test opened may show in the next. Reset
// here rather than in the setup file, so files that draw nothing never load Paper.
// The query library tells its observers on a later timer; as a microtask the
// redraw a send causes lands inside the act that caused it.
notifyManager.setScheduler(queueMicrotask);

beforeEach(() => {
  closeAllDialogs();
  hideSnack();
  // A send one test left running must not hold the next test's form.
  queryClient.clear();
});
cleanUpFirst(cleanup);

type Start = {
  /** Home: the session already set up in memory opens the home screen at once. */
  route?: 'Home';
};

/** Renders the whole app (providers, hosts, root) as it starts, or at home. */
export function renderApp({ route }: Start = {}) {
  return render(
    <AppProviders>
      <Root signedInAt={route && { index: 0, routes: [{ name: route }] }} />
    </AppProviders>,
  );
}

/** The app-wide providers and hosts (dialogs, messages) around `children`, in a navigation container. */
export function Hosts({ children }: { children?: ReactNode }) {
  return (
    <AppProviders>
      <NavigationContainer>{children ?? null}</NavigationContainer>
    </AppProviders>
  );
}
