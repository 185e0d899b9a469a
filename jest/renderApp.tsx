import { render } from '@testing-library/react-native';

import { AppProviders } from '../src/shell/QuintaraApp';
import { Root } from '../src/shell/Root';

import './hostsReset';

/** Renders the whole app (providers, hosts, root) as it starts: a session set up in memory opens it. */
export function renderApp() {
  return render(
    <AppProviders>
      <Root />
    </AppProviders>,
  );
}
