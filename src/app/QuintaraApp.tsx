/*
 * Builds the root of the app's component tree: QuintaraApp hands the navigator as children to
 * AppProviders, which supplies safe-area insets, the Paper theme and the navigation state around
 * it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { DialogHost } from '../ui/dialogHost';
import { SnackHost } from '../ui/snackHost';
import { theme } from '../ui/theme';
import { AppNavigator } from './AppNavigator';

export const APP_TITLE = 'Quintara Residente';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background },
};

/** Theme, providers and the app-wide dialog and message hosts around a navigator. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The two hosts are siblings of NavigationContainer, not children: they get the Paper theme, but
  // navigation hooks called there would find no container. The formatter ignores the screen, so
  // the document title stays the same on each one.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
          {children}
        </NavigationContainer>
        <DialogHost />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function QuintaraApp() {
  return (
    <AppProviders>
      <AppNavigator />
    </AppProviders>
  );
}
