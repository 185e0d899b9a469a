import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { adaptNavigationTheme } from 'react-native-paper';

import { homePersister } from '../core/homePersister';
import { queryClient } from '../core/homeQueries';
import { stackLinking } from '../navigation/linking';
import type { StackStart } from '../navigation/routes';
import { provideFormSend } from '../screens/requests/formSend';
import { useQueryFormSend } from '../screens/requests/queryFormSend';
import { commonTexts } from '../strings';
import { theme } from '../ui/theme';

import { AppNavigator } from './AppNavigator';
import { PersistedQueryClientProvider } from './PersistedQueryClientProvider';

// The stack's colours are Paper's, so screens and their container agree.
const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: DefaultTheme,
  materialLight: theme,
});
const navigationTheme: Theme = { ...DefaultTheme, colors: LightTheme.colors };

// The browser's address bar and back button follow the stack; the phone has neither.
const linking = Platform.OS === 'web' ? stackLinking(window.location.origin) : undefined;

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

// The request forms send through the query cache, which loads with this stack.
provideFormSend(useQueryFormSend);

export type SignedInProps = {
  /** The stack it opens with. */
  start: StackStart;
};

/** The page stack of a signed-in resident, over the query cache kept on the device. */
export function SignedInApp({ start }: SignedInProps) {
  // One persister per signed-in stack: it holds what it last wrote.
  const [persistOptions] = useState(() => ({ persister: homePersister(), maxAge: Infinity }));
  // What one session loaded is not shown to the next.
  useEffect(() => () => queryClient.clear(), []);
  return (
    <PersistedQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      <NavigationContainer
        theme={navigationTheme}
        initialState={start}
        linking={linking}
        documentTitle={{ formatter: () => commonTexts.appTitle }}
      >
        <AppNavigator />
      </NavigationContainer>
    </PersistedQueryClientProvider>
  );
}
