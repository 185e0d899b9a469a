import { useEffect, type RefObject, type ComponentRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isShown = (element: HTMLElement): boolean =>
  element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');

/**
 * When the focused control inside `area` goes away (a cancelled reservation's row once the
 * list reloads), the focus goes to the control after it, else the one before, instead of
 * falling to the page.
 */
export function useFocusRescue(area: RefObject<ComponentRef<typeof View> | null>): void {
  useEffect(() => {
    // react-native-web renders a View as a plain element, which its ref is.
    const root = area.current as unknown as HTMLElement | null;
    if (root === null) return;
    // The controls in order as the focus last arrived, and where it was.
    let order: HTMLElement[] = [];
    let at = -1;
    const remember = (event: FocusEvent) => {
      order = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
      at = order.indexOf(event.target as HTMLElement);
    };
    const rescue = () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      const gone = order[at];
      if (!lost || gone === undefined || gone.isConnected) return;
      const next = order.slice(at + 1).find(isShown) ?? order.slice(0, at).reverse().find(isShown);
      next?.focus({ preventScroll: false });
      at = next === undefined ? -1 : order.indexOf(next);
    };
    const watcher = new MutationObserver(rescue);
    watcher.observe(root, { childList: true, subtree: true });
    root.addEventListener('focusin', remember);
    return () => {
      watcher.disconnect();
      root.removeEventListener('focusin', remember);
    };
  }, [area]);
}
