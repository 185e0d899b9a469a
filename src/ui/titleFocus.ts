import type { ComponentRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Moves TalkBack's and VoiceOver's focus to `title` (a screen's or a dialog's). */
export function focusTitle(title: ComponentRef<typeof Text> | null): void {
  const node = title === null ? null : findNodeHandle(title);
  if (node !== null && node !== undefined) AccessibilityInfo.setAccessibilityFocus(node);
}
