import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view and all inside it out of reach (focus, presses, assistive technology).
 * On the phone the view's own props do it (`importantForAccessibility`, `pointerEvents`);
 * the web marks the element inert.
 */
export function useInert(
  _ref: RefObject<ComponentRef<typeof View> | null>,
  _inert: boolean,
): void {}
