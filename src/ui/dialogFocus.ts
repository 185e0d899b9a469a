import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the dialog's own props do it all: TalkBack reaches only the dialog
// (`accessibilityViewIsModal`, and what is behind hidden by `importantForAccessibility`),
// and the system keeps its focus inside. The web version moves the focus itself.

/** Moves the focus into the dialog, keeps Tab inside it and gives it back on closing. */
export function useDialogFocus(_ref: RefObject<ComponentRef<typeof View> | null>): void {}
