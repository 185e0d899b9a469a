import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * When something drawn inside `area` (an error line, the upload's bar) pushes the focused
 * control partly out of the window, it is scrolled back wholly into view.
 */
export function useFocusKeptInView(area: RefObject<ComponentRef<typeof View> | null>): void {
  useEffect(() => {
    // react-native-web renders a View as a plain element, which its ref is.
    const root = area.current as unknown as HTMLElement | null;
    if (root === null) return;
    const watcher = new MutationObserver(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== root && root.contains(active)) {
        active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    });
    watcher.observe(root, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [area]);
}
