import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the dialog's own props keep TalkBack inside (`accessibilityViewIsModal`, and
// what is behind hidden by `importantForAccessibility`), and the system keeps its focus there.
// The web version moves the focus itself.

/** Moves the focus into the dialog, keeps Tab inside it and gives it back on closing. */
export function useDialogFocus(_ref: RefObject<View | null>): void {}

/** Keeps Tab inside an open menu and gives the focus back to its button on closing. */
export function useMenuFocus(
  _isOpen: boolean,
  _menu: RefObject<View | null>,
  _anchor: RefObject<View | null>,
): void {}
