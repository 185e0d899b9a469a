import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { adaptNavigationTheme } from 'react-native-paper';

import { homePersistence } from '../core/homePersister';
import { queryClient, reloadHome } from '../core/homeQueries';
import { stageOf, useSession } from '../core/session';
import { stackLinking } from '../navigation/linking';
import type { RootStackParamList, StackStart } from '../navigation/routes';
import { FormServicesProvider, type FormServices } from '../screens/requests/formSend';
import { useQueryFormSend } from '../screens/requests/queryFormSend';
import { darkTheme, lightTheme, useAppTheme } from '../ui/theme';

import { AppNavigator } from './AppNavigator';
import { documentTitleOf } from './documentTitle';
import { PersistedQueryClientProvider } from './PersistedQueryClientProvider';
import { usePushOpensHome } from './pushOpensHome';

// The stack's colours are Paper's, so screens and their container agree.
const adapted = adaptNavigationTheme({
  reactNavigationLight: DefaultTheme,
  reactNavigationDark: DarkTheme,
  materialLight: lightTheme,
  materialDark: darkTheme,
});
const lightNavigation: Theme = { ...DefaultTheme, colors: adapted.LightTheme.colors };
const darkNavigation: Theme = { ...DarkTheme, colors: adapted.DarkTheme.colors };

// The browser's address bar and back button follow the stack; the phone has neither.
const linkingProps = Platform.OS === 'web' ? { linking: stackLinking(window.location.origin) } : {};

// The query library watches the tab's visibility by itself; on the phone the app's
// coming to the front is its focus.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** The request forms send through the query cache, which loads with this stack. */
export const signedInServices: FormServices = { useFormSend: useQueryFormSend, reloadHome };

export type SignedInProps = {
  /** The stack it opens with. */
  start: StackStart;
};

/** The page stack of a signed-in resident, over the query cache kept on the device. */
export function SignedInApp({ start }: SignedInProps) {
  // One persister per signed-in stack: it holds what it last wrote.
  const [persistence] = useState(homePersistence);
  // What one session loaded is not shown to the next.
  useEffect(
    () => () => {
      persistence.stop();
      queryClient.clear();
    },
    [persistence],
  );
  const { dark } = useAppTheme();
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  usePushOpensHome(navigation, stageOf(useSession()) === 'signedIn');
  return (
    <PersistedQueryClientProvider client={queryClient} persistOptions={persistence.options}>
      <FormServicesProvider value={signedInServices}>
        <NavigationContainer
          ref={navigation}
          theme={dark ? darkNavigation : lightNavigation}
          initialState={start}
          {...linkingProps}
          documentTitle={{ formatter: (_options, route) => documentTitleOf(route) }}
        >
          <AppNavigator />
        </NavigationContainer>
      </FormServicesProvider>
    </PersistedQueryClientProvider>
  );
}
