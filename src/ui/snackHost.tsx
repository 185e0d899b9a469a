import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

type Snack = { id: number; text: string };

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(snack: Snack | undefined): void {
  current = snack;
  for (const listener of listeners) listener();
}

/** A transient message at the bottom of the window; a new one replaces the one showing. */
export function showSnack(text: string): void {
  publish({ id: nextId++, text });
}

/** Hides the message showing, if any. */
export function hideSnack(): void {
  publish(undefined);
}

const DURATION_MS = 4000;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, snapshot);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      visible
      duration={DURATION_MS}
      onDismiss={() => {
        if (current?.id === snack.id) publish(undefined);
      }}
      wrapperStyle={styles.wrapper}
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Clears the home screen's bottom navigation bar.
  wrapper: { bottom: 80 },
});
