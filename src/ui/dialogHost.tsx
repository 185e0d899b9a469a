import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commonTexts } from '../strings';

import { useDialogFocus } from './dialogFocus';
import { DIALOG_MODAL_ID } from './dialogModalId';
import { DialogTitleContext } from './DialogTitle';
import { closeInnermostLayer } from './escapeLayers';
import { useInert } from './inert';
import { DIALOG_MAX_WIDTH, spacing } from './layout';
import { isRepeatedClick } from './repeatedClick';
import { useAppTheme } from './theme';
import { useEscapeKey } from './useEscapeKey';
import { useSpaceActivates } from './useSpaceActivates';

/** Closes the dialog; `undefined` is the answer of a tap outside or the back action. */
export type CloseDialog<T> = (value?: T) => void;
/**
 * While held, a tap outside, the back action and Escape leave the dialog open
 * (a form whose request is running); its own buttons still close it.
 */
export type HoldDialog = (held: boolean) => void;
/**
 * Asked before a tap outside, Escape, back or the dialog's own cancel throws away what was
 * entered; the dialog closes only when it answers true.
 */
export type ConfirmDismiss = () => Promise<boolean>;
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
  controls: ThisDialog;
};

let nextId = 1;
let open: OpenDialog[] = [];
// Not part of what is drawn, so kept beside it: each dialog's question before a dismissal,
// and the dialogs whose question is showing.
const confirmations = new Map<number, ConfirmDismiss>();
const asking = new Set<number>();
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
      confirmations.delete(id);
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
        controls: controlsOf(id),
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

/** Calls `listener` whenever a dialog opens or closes. */
export function watchDialogs(listener: () => void): () => void {
  return subscribe(listener);
}

const canDismiss = (dialog: OpenDialog): boolean => dialog.dismissable && !dialog.held;

/**
 * The one way a dialog is put off without an answer: a tap outside, Escape, the phone's
 * back, the browser's Back and a form's "Cancelar" all come here. A dialog that is held or
 * not dismissable stays; one with something entered asks first.
 */
async function dismiss(id: number): Promise<void> {
  const dialog = open.find((candidate) => candidate.id === id);
  if (dialog === undefined || !canDismiss(dialog) || asking.has(id)) return;
  const confirm = confirmations.get(id);
  if (confirm === undefined) {
    dialog.close(undefined);
    return;
  }
  asking.add(id);
  try {
    if (await confirm()) dialog.close(undefined);
  } finally {
    asking.delete(id);
  }
}

/**
 * Asks the top dialog to close as a tap outside would (asking first when something was
 * entered). True when a dialog was open, so the request was taken even if it stays.
 */
export function requestDialogDismiss(): boolean {
  const top = open[open.length - 1];
  if (top === undefined) return false;
  void dismiss(top.id);
  return true;
}

/** Escape closes an open menu or picker first, then the top dialog. */
function handleEscape(): boolean {
  return closeInnermostLayer() || requestDialogDismiss();
}

// The second click of the double click that opened a dialog lands on its dimmed
// area; it is part of the opening tap, not a request to close.
function dismissByTap(dialog: OpenDialog): void {
  if (!isRepeatedClick()) void dismiss(dialog.id);
}

type ThisDialog = {
  /** Put off as a tap outside would be. */
  dismiss: () => void;
  /** While set, a dismissal asks this first. */
  confirmDismiss: (confirm: ConfirmDismiss | undefined) => void;
};

const ThisDialogContext = createContext<ThisDialog | undefined>(undefined);

/** The dismissal of the dialog a body is drawn in (undefined outside a dialog). */
export function useThisDialog(): ThisDialog | undefined {
  return useContext(ThisDialogContext);
}

/** While `confirm` is set, the surrounding dialog asks it before being put off. */
export function useConfirmDismiss(confirm: ConfirmDismiss | undefined): void {
  const dialog = useThisDialog();
  useEffect(() => {
    if (dialog === undefined) return;
    dialog.confirmDismiss(confirm);
    return () => dialog.confirmDismiss(undefined);
  }, [dialog, confirm]);
}

function controlsOf(id: number): ThisDialog {
  return {
    dismiss: () => void dismiss(id),
    confirmDismiss: (confirm) => {
      if (confirm === undefined) confirmations.delete(id);
      else if (open.some((dialog) => dialog.id === id)) confirmations.set(id, confirm);
    },
  };
}

/**
 * The app's screens, which a dialog covers: while one is open nothing in them is reached,
 * by touch, Tab or a screen reader. Messages stay outside, so they are still announced.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, snapshot).length > 0;
  const ref = useRef<ComponentRef<typeof View>>(null);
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
function DialogFrame({
  isTop,
  controls,
  children,
}: {
  isTop: boolean;
  controls: ThisDialog;
  children: ReactNode;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const title = useRef<ComponentRef<typeof Text> | null>(null);
  const [registerTitle] = useState(() => (drawn: ComponentRef<typeof Text> | null) => {
    title.current = drawn;
  });
  useDialogFocus(ref, title, isTop);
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
      {/* Taller than the window, the whole dialog scrolls: title, fields and actions. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ThisDialogContext.Provider value={controls}>
          <DialogTitleContext.Provider value={registerTitle}>
            {children}
          </DialogTitleContext.Provider>
        </ThisDialogContext.Provider>
      </ScrollView>
    </View>
  );
}

const drawn = (body: ReactNode): ReactNode => body;

// Paper keeps 26 px each side; past that a dialog stops growing and is centred.
const SIDE_MARGINS = 2 * 26;
// Above and below, a dialog keeps this much of the window and the system bars free.
const END_MARGIN = 8;

/**
 * Mounted once, inside the theme provider, above the navigation. `within` draws each
 * body inside what the screens' tree provides, which Paper's portal would lose.
 */
export function DialogHost({ within = drawn }: { within?: (body: ReactNode) => ReactNode }) {
  const dialogs = useSyncExternalStore(subscribe, snapshot);
  // The app's keys live with the host mounted once: Escape for layers and dialogs, and Space
  // for the controls the browser would press with it.
  useEscapeKey(handleEscape);
  useSpaceActivates();
  const { colors, roundness } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sizing =
    width - insets.left - insets.right > DIALOG_MAX_WIDTH + SIDE_MARGINS
      ? { width: DIALOG_MAX_WIDTH, alignSelf: 'center' as const }
      : undefined;
  // Paper's Dialog drawn from its Modal, which takes the backdrop's name (Dialog keeps
  // Paper's English one). Its height is capped to the window, so its content scrolls.
  const surface = [
    styles.surface,
    {
      borderRadius: 7 * roundness,
      backgroundColor: colors.elevation.level3,
      // Paper's Modal already keeps the top and bottom insets free.
      maxHeight: Math.max(0, height - insets.top - insets.bottom - 2 * END_MARGIN),
      marginVertical: END_MARGIN,
      marginLeft: insets.left + SIDE_MARGINS / 2,
      marginRight: insets.right + SIDE_MARGINS / 2,
    },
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
            testID={DIALOG_MODAL_ID}
          >
            <DialogFrame isTop={index === dialogs.length - 1} controls={dialog.controls}>
              {within(<dialog.Body close={dialog.close} hold={dialog.hold} />)}
            </DialogFrame>
          </Modal>
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // Paper's Dialog: its first child 24 from the top.
  content: { paddingTop: spacing.xlarge },
  surface: {
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
