import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the dialog's own props do it all: TalkBack reaches only the dialog
// (`accessibilityViewIsModal`, and what is behind hidden by `importantForAccessibility`),
// and the system keeps its focus inside. The web version moves the focus itself.

/** Keeps the content behind an open dialog out of reach; the web marks it inert. */
export function useInertWhile(_ref: RefObject<View | null>, _inert: boolean): void {}

/** Moves the focus into the dialog, keeps Tab inside it and gives it back on closing. */
export function useDialogFocus(_ref: RefObject<View | null>): void {}
