import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone has no keyboard focus for a floating button to cover. */
export function useFocusClearOf(
  _area: RefObject<View | null>,
  _floating: RefObject<View | null>,
): void {}
