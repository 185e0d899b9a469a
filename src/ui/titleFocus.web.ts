import type { ComponentRef } from 'react';
import type { Text } from 'react-native';

/** Moves the keyboard's focus to `title`, which a screen reader then reads. */
export function focusTitle(title: ComponentRef<typeof Text> | null): void {
  // react-native-web renders a Text as a plain element, which its ref is.
  const element = title as unknown as HTMLElement | null;
  if (element === null || !element.isConnected) return;
  // Focusable by script only: a title is no Tab stop.
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
