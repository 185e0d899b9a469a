import { useLayoutEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Set before the browser paints, and before a closing dialog's effect gives the focus
 * back, so the focus lands on content that is no longer inert.
 */
export function useInert(ref: RefObject<ComponentRef<typeof View> | null>, inert: boolean): void {
  // After every render: the view may have been drawn anew (a menu's anchor moves into the
  // menu when it opens) with the same ref.
  useLayoutEffect(() => {
    // react-native-web renders a View as a plain element, which its ref is.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  });
}
