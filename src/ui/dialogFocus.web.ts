import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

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

let lastTitleId = 0;

/** Names the dialog by its title, the first heading the body drew. */
function labelByTitle(dialog: HTMLElement): void {
  const title = dialog.querySelector<HTMLElement>('[role="heading"]');
  if (title === null) return;
  if (title.id === '') title.id = `dialog-title-${++lastTitleId}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

export function useDialogFocus(ref: RefObject<ComponentRef<typeof View> | null>): void {
  useEffect(() => {
    const dialog = elementOf(ref);
    if (dialog === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    labelByTitle(dialog);
    dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusables(dialog);
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    dialog.addEventListener('keydown', keepTabInside);
    return () => {
      dialog.removeEventListener('keydown', keepTabInside);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
