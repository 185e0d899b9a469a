import type { RefObject, ComponentRef } from 'react';
import type { View } from 'react-native';

/** The phone has no keyboard focus for a floating button to cover. */
export function useFocusClearOf(
  _area: RefObject<ComponentRef<typeof View> | null>,
  _floating: RefObject<ComponentRef<typeof View> | null>,
): void {}
