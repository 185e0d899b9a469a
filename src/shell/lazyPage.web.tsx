import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { commonTexts } from '../strings';
import { CentredSpinner } from '../ui/CentredSpinner';
import { spacing } from '../ui/layout';
import { Button } from '../ui/touchTargets';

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

/** A page whose code is fetched on first use; `preload` starts the fetch earlier. */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A component whose code is fetched when it is first drawn (or preloaded), with a
 * spinner meanwhile. No Suspense boundary: React holds a boundary's content back for
 * a while after its fallback showed, and the page is wanted the moment it arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load()
      .catch(() => PageUnavailable as ComponentType<P>)
      .then((page) => (loaded = page));
    return loading;
  };

  function Page(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let isShown = true;
      void fetchPage().then((page) => {
        if (isShown) setLoaded(() => page);
      });
      return () => {
        isShown = false;
      };
    }, [Loaded]);
    return Loaded === undefined ? <CentredSpinner /> : <Loaded {...props} />;
  }
  return Object.assign(Page, { preload: async () => void (await fetchPage()) });
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.regular,
    padding: spacing.xlarge,
  },
  text: { textAlign: 'center' },
});
