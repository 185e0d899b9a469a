import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone nothing moves the focused control as a form grows. */
export function useFocusKeptInView(_area: RefObject<ComponentRef<typeof View> | null>): void {}
