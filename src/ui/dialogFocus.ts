import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { Text, View } from 'react-native';

import { focusTitle } from './titleFocus';

// On the phone the dialog's own props keep TalkBack inside (`accessibilityViewIsModal`, and
// what is behind hidden by `importantForAccessibility`); its focus is moved to the title of
// the dialog on top, as it opens and as one over it closes. The web version moves the
// keyboard's focus itself.

/** Moves a screen reader's focus to the dialog's title whenever it is the top one. */
export function useDialogFocus(
  _ref: RefObject<ComponentRef<typeof View> | null>,
  title: RefObject<ComponentRef<typeof Text> | null>,
  isTop: boolean,
): void {
  useEffect(() => {
    if (isTop && title.current !== null) focusTitle(title.current);
  }, [title, isTop]);
}

/** Keeps Tab inside an open menu and gives the focus back to its button on closing. */
export function useMenuFocus(
  _isOpen: boolean,
  _menu: RefObject<ComponentRef<typeof View> | null>,
  _anchor: RefObject<ComponentRef<typeof View> | null>,
): void {}
