import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { stackLinking } from '../navigation/linking';
import type { StackStart } from '../navigation/routes';
import { commonTexts } from '../strings';
import { theme } from '../ui/theme';

import { AppNavigator } from './AppNavigator';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.app.accent,
    background: theme.colors.background,
  },
};

// The browser's address bar and back button follow the stack; the phone has neither.
const linking = Platform.OS === 'web' ? stackLinking(window.location.origin) : undefined;

export type SignedInProps = {
  /** The stack it opens with. */
  start: StackStart;
  /** Called when the stack is left for the login screen (a logout). */
  onSignedOut: () => void;
};

/** The page stack of a signed-in resident. */
export function SignedInApp({ start, onSignedOut }: SignedInProps) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      initialState={start}
      linking={linking}
      documentTitle={{ formatter: () => commonTexts.appTitle }}
    >
      <AppNavigator onSignedOut={onSignedOut} />
    </NavigationContainer>
  );
}
