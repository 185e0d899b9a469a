import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { Text, View } from 'react-native';

import { DIALOG_MODAL_ID } from './dialogModalId';

// react-native-web renders a View as a plain element, which its ref is.
const elementOf = (ref: RefObject<ComponentRef<typeof View> | null>): HTMLElement | null =>
  ref.current as unknown as HTMLElement | null;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** Moves the focus one Tab on within `root`, going round at either end. */
function tabWithin(root: HTMLElement, event: KeyboardEvent): void {
  const inside = focusables(root);
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Tab and Shift+Tab go round the controls inside `root` and never leave it. */
function keepTabInside(root: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabWithin(root, event);
  };
  root.addEventListener('keydown', onKey);
  return () => root.removeEventListener('keydown', onKey);
}

// The focus has nowhere to be when the control holding it went away (a menu item, a
// button that became disabled) or never moved.
const focusIsLost = (): boolean =>
  document.activeElement === null || document.activeElement === document.body;

/**
 * Paper's backdrop is a button a pointer taps to close; for the keyboard it is no stop of its
 * own (Escape does that), so neither Tab nor Enter reaches it.
 */
function takeBackdropOutOfTabOrder(dialog: HTMLElement): void {
  const backdrop = dialog
    .closest(`[data-testid="${DIALOG_MODAL_ID}"]`)
    ?.querySelector<HTMLElement>(`[data-testid="${DIALOG_MODAL_ID}-backdrop"]`);
  backdrop?.removeAttribute('tabindex');
}

let lastTitleId = 0;

/** Names the dialog by its title, the first heading the body drew. */
function labelByTitle(dialog: HTMLElement): void {
  const title = dialog.querySelector<HTMLElement>('[role="heading"]');
  if (title === null) return;
  if (title.id === '') title.id = `dialog-title-${++lastTitleId}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

export function useDialogFocus(
  ref: RefObject<ComponentRef<typeof View> | null>,
  _title: RefObject<ComponentRef<typeof Text> | null>,
  _isTop: boolean,
): void {
  useEffect(() => {
    const dialog = elementOf(ref);
    if (dialog === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    labelByTitle(dialog);
    takeBackdropOutOfTabOrder(dialog);
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
    const stopTrap = keepTabInside(dialog);
    // A control that becomes disabled (the busy "Enviar") drops the focus to the page:
    // the dialog takes it back.
    const keepFocus = (event: FocusEvent) => {
      if (event.relatedTarget !== null || !dialog.isConnected) return;
      queueMicrotask(() => {
        if (focusIsLost() && !dialog.inert) dialog.focus({ preventScroll: true });
      });
    };
    dialog.addEventListener('focusout', keepFocus);
    // The browser scrolls a control that is partly shown no further: the whole of it is.
    const showWhole = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== dialog) {
        event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    dialog.addEventListener('focusin', showWhole);
    // A window that shrinks (a zoom, a phone turned) caps the dialog anew after the focus
    // moved: the focused control is brought back into view.
    const resized = new ResizeObserver(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== dialog && dialog.contains(active)) {
        active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    });
    resized.observe(dialog);
    return () => {
      resized.disconnect();
      stopTrap();
      dialog.removeEventListener('focusout', keepFocus);
      dialog.removeEventListener('focusin', showWhole);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}

/**
 * While the menu is open Tab stays among its items (Paper focuses the first); once it
 * closes the focus goes back to the control that opened it.
 */
// The menu's button is drawn anew as the menu opens and closes, which drops the focus to the
// page (where a dialog around it catches it).
const focusFell = (): boolean =>
  focusIsLost() || document.activeElement?.getAttribute('role') === 'dialog';

export function useMenuFocus(
  isOpen: boolean,
  menu: RefObject<ComponentRef<typeof View> | null>,
  anchor: RefObject<ComponentRef<typeof View> | null>,
): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
      // Until Paper moves it to the first item, the focus stays on the button.
      const box = elementOf(anchor);
      if (box !== null && focusFell()) focusables(box)[0]?.focus({ preventScroll: true });
      // Paper draws the menu in its portal a moment later: looked up at each key.
      const onKey = (event: KeyboardEvent) => {
        const element = elementOf(menu);
        if (event.key !== 'Tab' || element === null) return;
        if (element.contains(document.activeElement)) {
          tabWithin(element, event);
          return;
        }
        // Still on the button (or nowhere): Tab goes into the menu, not past it.
        const items = focusables(element);
        const target = event.shiftKey ? items[items.length - 1] : items[0];
        event.preventDefault();
        target?.focus();
      };
      document.addEventListener('keydown', onKey, { capture: true });
      return () => document.removeEventListener('keydown', onKey, { capture: true });
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    // Paper takes the menu out of its portal only after this: its item may still be focused.
    const box = elementOf(anchor);
    const hadFocus = focusFell() || document.activeElement?.closest('[role="menu"]') != null;
    if (box !== null && hadFocus) focusables(box)[0]?.focus({ preventScroll: true });
    return undefined;
  }, [isOpen, menu, anchor]);
}
