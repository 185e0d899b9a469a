import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { commonTexts } from '../strings';

type Props = {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  anchorPosition?: 'top' | 'bottom';
  children: ReactNode;
};

/**
 * A Paper menu mounted only while open: a Menu mounted closed runs a hide
 * animation whose late end would close a menu opened right away.
 */
export function MenuWhileOpen({ open, onDismiss, anchor, anchorPosition, children }: Props) {
  if (!open) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition={anchorPosition}
      overlayAccessibilityLabel={commonTexts.closeMenu}
    >
      {/* Paper's items are menu items with no menu around them. */}
      <View role="menu">{children}</View>
    </Menu>
  );
}
