import { useSyncExternalStore, type ComponentType } from 'react';
import { Dialog, Portal } from 'react-native-paper';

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

/** Mounted once, inside the theme provider, above the navigation. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot);
  return (
    <>
      {dialogs.map(({ id, Body, dismissable, close }) => (
        <Portal key={id}>
          <Dialog
            visible
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={() => close(undefined)}
          >
            <Body close={close} />
          </Dialog>
        </Portal>
      ))}
    </>
  );
}
