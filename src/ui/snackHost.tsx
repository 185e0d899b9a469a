import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

type Snack = { id: number; text: string };

/** The message showing and the height it covers above the bottom navigation bar. */
type SnackState = { snack: Snack | undefined; height: number };

let state: SnackState = { snack: undefined, height: 0 };
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: SnackState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** A transient message at the bottom of the window; a new one replaces the one showing. */
export function showSnack(text: string): void {
  publish({ ...state, snack: { id: nextId++, text } });
}

/** Hides the message showing, if any. */
export function hideSnack(): void {
  publish({ snack: undefined, height: 0 });
}

const DURATION_MS = 4000;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snackSnapshot = () => state.snack;
const heightSnapshot = () => state.height;

/**
 * How far the message showing reaches above the bottom navigation bar (0 when none), so a
 * floating button can move above it instead of being covered.
 */
export function useSnackHeight(): number {
  return useSyncExternalStore(subscribe, heightSnapshot);
}

/**
 * The message bar. Its live region is always there, so a screen reader says each new
 * message (a region added together with its text is not reliably announced).
 */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, snackSnapshot);
  return (
    <View
      testID="messages"
      pointerEvents="box-none"
      style={styles.place}
      accessibilityLiveRegion="polite"
    >
      {snack === undefined ? null : (
        <View
          testID="snack-bar"
          pointerEvents="box-none"
          onLayout={({ nativeEvent }) => {
            if (state.snack?.id === snack.id && state.height !== nativeEvent.layout.height) {
              publish({ ...state, height: nativeEvent.layout.height });
            }
          }}
        >
          <Snackbar
            key={snack.id}
            visible
            duration={DURATION_MS}
            onDismiss={() => {
              if (state.snack?.id === snack.id) hideSnack();
            }}
            wrapperStyle={styles.wrapper}
          >
            {snack.text}
          </Snackbar>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clears the home screen's bottom navigation bar.
  place: { position: 'absolute', left: 0, right: 0, bottom: 80 },
  // Laid out inside `place`, which then measures the bar.
  wrapper: { position: 'relative' },
});
