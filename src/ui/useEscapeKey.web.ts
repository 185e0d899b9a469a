import { useEffect } from 'react';

/**
 * Calls `onEscape` when Escape is pressed anywhere in the page; it answers whether it
 * used the key. Listened to while the event goes down: react-native-web's text input
 * stops key events from going up, so a listener there would miss Escape in a field.
 */
export function useEscapeKey(onEscape: () => boolean): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      if (onEscape()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, { capture: true });
    return () => document.removeEventListener('keydown', onKey, { capture: true });
  }, [onEscape]);
}
