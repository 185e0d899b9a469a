import { useEffect, type RefObject, type ComponentRef } from 'react';
import type { View } from 'react-native';

// react-native-web renders a View as a plain element, which its ref is.
const elementOf = (ref: RefObject<ComponentRef<typeof View> | null>): HTMLElement | null =>
  ref.current as unknown as HTMLElement | null;

const GAP = 8;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * A control that takes the focus inside `area` is scrolled up out from under the floating
 * button, so the button never hides where the focus is.
 */
export function useFocusClearOf(
  area: RefObject<ComponentRef<typeof View> | null>,
  floating: RefObject<ComponentRef<typeof View> | null>,
): void {
  useEffect(() => {
    const root = elementOf(area);
    if (root === null) return;
    const onFocus = (event: FocusEvent) => {
      const button = elementOf(floating);
      const target = event.target;
      if (button === null || !(target instanceof HTMLElement) || button.contains(target)) return;
      const cover = button.getBoundingClientRect();
      const focused = target.getBoundingClientRect();
      const overlaps =
        focused.bottom > cover.top &&
        focused.top < cover.bottom &&
        focused.right > cover.left &&
        focused.left < cover.right;
      if (overlaps) scrollerOf(target)?.scrollBy({ top: focused.bottom - cover.top + GAP });
    };
    root.addEventListener('focusin', onFocus);
    return () => root.removeEventListener('focusin', onFocus);
  }, [area, floating]);
}
