import { useSyncExternalStore, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { DIALOG_MAX_WIDTH } from './layout';
import { useEscapeKey } from './useEscapeKey';

/** Closes the dialog; `undefined` is the answer of a tap outside or the back action. */
export type CloseDialog<T> = (value?: T) => void;
export type DialogBody<T> = ComponentType<{ close: CloseDialog<T> }>;
export type DialogOptions = {
  /** A tap outside or the back action closes the dialog without an answer (default true). */
  dismissable?: boolean;
};

type OpenDialog = {
  id: number;
  Body: DialogBody<unknown>;
  dismissable: boolean;
  close: CloseDialog<unknown>;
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
    publish([
      ...open,
      { id, Body: Body as DialogBody<unknown>, dismissable: options.dismissable ?? true, close },
    ]);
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
  if (top?.dismissable) top.close(undefined);
}

// Paper keeps 26 px each side; past that a dialog stops growing and is centred.
const SIDE_MARGINS = 2 * 26;

/** Mounted once, inside the theme provider, above the navigation. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot);
  useEscapeKey(closeTopDismissable, dialogs.length > 0);
  const { width } = useWindowDimensions();
  const sizing =
    width > DIALOG_MAX_WIDTH + SIDE_MARGINS
      ? { width: DIALOG_MAX_WIDTH, alignSelf: 'center' as const }
      : undefined;
  return (
    <>
      {dialogs.map(({ id, Body, dismissable, close }) => (
        <Portal key={id}>
          <Dialog
            visible
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={() => close(undefined)}
            style={sizing}
          >
            <Body close={close} />
          </Dialog>
        </Portal>
      ))}
    </>
  );
}
