import { useEffect, type ReactNode } from 'react';
import { Dimensions, StatusBar, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import systemBackground from '../platform/systemBackground';
import { useFormServicesScope } from '../screens/requests/formSend';
import { AppIcon } from '../ui/AppIcon';
import { BehindDialogs, DialogHost } from '../ui/dialogHost';
import { SnackHost } from '../ui/snackHost';
import { themeFor } from '../ui/theme';

import { Root } from './Root';

// Without starting metrics the provider draws nothing until it has measured the
// insets, a frame later. The phone knows them at start; a browser page starts
// with none, and the provider corrects them if the page has any.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const PAPER_SETTINGS = { icon: AppIcon };

/** Theme, providers and the app-wide dialog and message hosts around the app's screens. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The system's scheme, followed as it changes: the phone's setting, the browser's
  // prefers-color-scheme.
  const theme = themeFor(useColorScheme());
  const { background } = theme.colors;
  const scope = useFormServicesScope();
  useEffect(() => {
    // Only the edges around the app: a refusal leaves them as they were.
    systemBackground.follow({ background, isDark: theme.dark }).catch(() => undefined);
  }, [background, theme.dark]);
  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
        <scope.Provider value={scope.provide}>
          <BehindDialogs>{children}</BehindDialogs>
        </scope.Provider>
        <DialogHost within={scope.within} />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function QuintaraApp() {
  return (
    <AppProviders>
      <Root />
    </AppProviders>
  );
}
