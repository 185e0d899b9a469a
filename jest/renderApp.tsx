import { NavigationContainer } from '@react-navigation/native';
import { cleanup, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../src/shell/QuintaraApp';
import { Root } from '../src/shell/Root';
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

/** Renders the whole app (providers, hosts, root) as it starts: a session set up in memory opens it. */
export function renderApp() {
  return render(
    <AppProviders>
      <Root />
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
