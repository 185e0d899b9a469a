import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { FormServicesProvider } from '../src/screens/requests/formSend';
import { AppProviders } from '../src/shell/QuintaraApp';
import { signedInServices } from '../src/shell/SignedInApp';

import './hostsReset';

/**
 * The app-wide providers and hosts (dialogs, messages) around `children`, in a navigation
 * container, with the forms' services as the signed-in stack provides them (a test may
 * watch the home reload instead).
 */
export function Hosts({
  children,
  reloadHome,
}: {
  children?: ReactNode;
  reloadHome?: () => Promise<void>;
}) {
  const services =
    reloadHome === undefined ? signedInServices : { ...signedInServices, reloadHome };
  return (
    <AppProviders>
      <FormServicesProvider value={services}>
        <NavigationContainer>{children ?? null}</NavigationContainer>
      </FormServicesProvider>
    </AppProviders>
  );
}
