import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { announce } from './announce';

/** An error stays longer: the resident may need the time to read it (and act on it). */
export type SnackKind = 'message' | 'error';

type Snack = { id: number; text: string; kind: SnackKind };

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
export function showSnack(text: string, kind: SnackKind = 'message'): void {
  publish({ ...state, snack: { id: nextId++, text, kind } });
  announce(text, 'intoStandingRegion');
}

/** Hides the message showing, if any. */
export function hideSnack(): void {
  publish({ snack: undefined, height: 0 });
}

/** How long a message shows, by kind. */
const SNACK_DURATION_MS: Record<SnackKind, number> = { message: 4000, error: 10_000 };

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
            duration={SNACK_DURATION_MS[snack.kind]}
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
