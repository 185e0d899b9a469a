import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PageProps, ScreenProps } from '../navigation/routes';
import { CentredSpinner } from '../ui/CentredSpinner';
import { commonTexts } from '../ui/strings';

// In the browser the pages after sign-in load on first use, so the login screen
// appears after parsing only what it needs.

// A page whose code could not be fetched (the connection dropped): say so and
// offer to load the app again, rather than leaving a blank screen.
function PageUnavailable() {
  return (
    <View style={styles.centre}>
      <Text variant="bodyMedium" style={styles.text}>
        {commonTexts.pageUnavailable}
      </Text>
      <Button mode="contained" onPress={() => window.location.reload()}>
        {commonTexts.retry}
      </Button>
    </View>
  );
}

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => {
    try {
      return { default: await load() };
    } catch {
      return { default: PageUnavailable as ComponentType<P> };
    }
  });
  return function Page(props: P) {
    return (
      <Suspense fallback={<CentredSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const HomePage = lazyPage<PageProps>(
  async () => (await import('../screens/home/HomePage')).HomePage,
);
export const ChangePasswordPage = lazyPage<ScreenProps<'ChangePassword'>>(
  async () => (await import('../screens/auth/ChangePasswordPage')).ChangePasswordPage,
);
export const MaintenancePage = lazyPage<ScreenProps<'Maintenance'>>(
  async () => (await import('../screens/requests/MaintenancePage')).MaintenancePage,
);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
