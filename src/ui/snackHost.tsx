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

// The height of the bottom navigation bar while one is drawn: it grows with the font
// scale, so the message bar sits above its measured height, not a fixed one.
let bottomBarHeight: number | undefined;
const bottomBarListeners = new Set<() => void>();

/** Called by the bottom navigation bar with its laid-out height, `undefined` when it goes. */
export function setBottomBarHeight(height: number | undefined): void {
  if (bottomBarHeight === height) return;
  bottomBarHeight = height;
  for (const listener of bottomBarListeners) listener();
}

function subscribeBottomBar(listener: () => void): () => void {
  bottomBarListeners.add(listener);
  return () => bottomBarListeners.delete(listener);
}

// Where no bar is drawn (or before it is measured), today's clearance of the home bar.
const DEFAULT_BOTTOM = 80;
const bottomSnapshot = () => bottomBarHeight ?? DEFAULT_BOTTOM;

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
  const bottom = useSyncExternalStore(subscribeBottomBar, bottomSnapshot);
  return (
    <View
      testID="messages"
      pointerEvents="box-none"
      style={[styles.place, { bottom }]}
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
  // Clears the home screen's bottom navigation bar (`bottom` as measured).
  place: { position: 'absolute', left: 0, right: 0 },
  // Laid out inside `place`, which then measures the bar.
  wrapper: { position: 'relative' },
});
