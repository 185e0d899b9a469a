import { useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { commonTexts } from '../strings';

import { useDialogFocus } from './dialogFocus';
import { useInert } from './inert';
import { DIALOG_MAX_WIDTH } from './layout';
import { isRepeatedClick } from './repeatedClick';
import { useAppTheme } from './theme';
import { useEscapeKey } from './useEscapeKey';

/** Closes the dialog; `undefined` is the answer of a tap outside or the back action. */
export type CloseDialog<T> = (value?: T) => void;
/**
 * While held, a tap outside, the back action and Escape leave the dialog open
 * (a form whose request is running); its own buttons still close it.
 */
export type HoldDialog = (held: boolean) => void;
export type DialogBodyProps<T> = { close: CloseDialog<T>; hold: HoldDialog };
export type DialogBody<T> = ComponentType<DialogBodyProps<T>>;
export type DialogOptions = {
  /** A tap outside or the back action closes the dialog without an answer (default true). */
  dismissable?: boolean;
};

type OpenDialog = {
  id: number;
  Body: DialogBody<unknown>;
  dismissable: boolean;
  held: boolean;
  close: CloseDialog<unknown>;
  hold: HoldDialog;
};

let nextId = 1;
let open: OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(dialogs: OpenDialog[]): void {
  open = dialogs;
  for (const listener of listeners) listener();
}

/**
 * Shows a modal dialog over the app and resolves with the value it closes with.
 * The body component lives for this one run, so its state is the run's working values.
 */
export function showDialog<T>(
  Body: DialogBody<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close: CloseDialog<unknown> = (value) => {
      if (!open.some((dialog) => dialog.id === id)) return;
      publish(open.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    const hold: HoldDialog = (held) => {
      if (!open.some((dialog) => dialog.id === id && dialog.held !== held)) return;
      publish(open.map((dialog) => (dialog.id === id ? { ...dialog, held } : dialog)));
    };
    publish([
      ...open,
      {
        id,
        Body: Body as DialogBody<unknown>,
        dismissable: options.dismissable ?? true,
        held: false,
        close,
        hold,
      },
    ]);
  });
}

/** True while any dialog is open: an action tapped meanwhile opens nothing. */
export function isDialogOpen(): boolean {
  return open.length > 0;
}

/** Resolves once no dialog is open (at once when none is): what may wait for a free screen. */
export function whenNoDialogOpen(): Promise<void> {
  if (open.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (open.length > 0) return;
      listeners.delete(check);
      resolve();
    };
    listeners.add(check);
  });
}

/** Closes every open dialog without an answer (used when the whole app resets). */
export function closeAllDialogs(): void {
  for (const dialog of [...open]) dialog.close(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => open;

/** Escape, like a tap outside, closes the top dialog when that one may be dismissed. */
function closeTopDismissable(): void {
  const top = open[open.length - 1];
  if (top !== undefined && canDismiss(top)) top.close(undefined);
}

const canDismiss = (dialog: OpenDialog): boolean => dialog.dismissable && !dialog.held;

// The second click of the double click that opened a dialog lands on its dimmed
// area; it is part of the opening tap, not a request to close.
function dismissByTap(dialog: OpenDialog): void {
  if (!isRepeatedClick()) dialog.close(undefined);
}

/**
 * The app's screens, which a dialog covers: while one is open nothing in them is reached,
 * by touch, Tab or a screen reader. Messages stay outside, so they are still announced.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, snapshot).length > 0;
  const ref = useRef<View>(null);
  useInert(ref, covered);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/** One dialog's content as a modal dialog: named by its title, holding the focus while on top. */
function DialogFrame({ isTop, children }: { isTop: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  useInert(ref, !isTop);
  return (
    <View
      ref={ref}
      testID="app-dialog"
      role="dialog"
      aria-modal
      accessibilityViewIsModal={isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      style={styles.frame}
    >
      {children}
    </View>
  );
}

// Paper keeps 26 px each side; past that a dialog stops growing and is centred.
const SIDE_MARGINS = 2 * 26;

/** Mounted once, inside the theme provider, above the navigation. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot);
  useEscapeKey(closeTopDismissable, dialogs.length > 0);
  const { colors, roundness } = useAppTheme();
  const { width } = useWindowDimensions();
  const sizing =
    width > DIALOG_MAX_WIDTH + SIDE_MARGINS
      ? { width: DIALOG_MAX_WIDTH, alignSelf: 'center' as const }
      : undefined;
  // Paper's Dialog drawn from its Modal, which takes the backdrop's name (Dialog keeps
  // Paper's English one).
  const surface = [
    styles.surface,
    { borderRadius: 7 * roundness, backgroundColor: colors.elevation.level3 },
    sizing,
  ];
  return (
    <>
      {dialogs.map((dialog, index) => (
        <Portal key={dialog.id}>
          <Modal
            visible
            dismissable={canDismiss(dialog)}
            dismissableBackButton={canDismiss(dialog)}
            onDismiss={() => dismissByTap(dialog)}
            overlayAccessibilityLabel={commonTexts.closeDialog}
            contentContainerStyle={surface}
          >
            <DialogFrame isTop={index === dialogs.length - 1}>
              <dialog.Body close={dialog.close} hold={dialog.hold} />
            </DialogFrame>
          </Modal>
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Paper's Dialog: its first child 24 from the top; a scrolling body may shrink.
  frame: { flexShrink: 1, marginTop: 24 },
  surface: {
    marginHorizontal: SIDE_MARGINS / 2,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
