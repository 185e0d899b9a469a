import type { RefObject, ComponentRef } from 'react';
import type { View } from 'react-native';

/** On the phone the screen reader keeps its own focus when a control goes away. */
export function useFocusRescue(_area: RefObject<ComponentRef<typeof View> | null>): void {}
