import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { commonTexts } from '../strings';
import { CentredSpinner } from '../ui/CentredSpinner';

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

/** A component whose code is fetched when it is first drawn, with a spinner meanwhile. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
