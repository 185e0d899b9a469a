import { useRef, type ReactNode, type ComponentRef } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { commonTexts } from '../strings';

import { useMenuFocus } from './dialogFocus';
import { useEscapeLayer } from './escapeLayers';

type Props = {
  open: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  /** Below the button by default, so the open menu never covers it. */
  anchorPosition?: 'top' | 'bottom';
  children: ReactNode;
};

/**
 * A Paper menu mounted only while open: a Menu mounted closed runs a hide
 * animation whose late end would close a menu opened right away.
 */
export function MenuWhileOpen({
  open,
  onDismiss,
  anchor,
  anchorPosition = 'bottom',
  children,
}: Props) {
  const anchorBox = useRef<ComponentRef<typeof View>>(null);
  const menuBox = useRef<ComponentRef<typeof View>>(null);
  // Escape closes the menu, not the dialog around it.
  useEscapeLayer(open, onDismiss);
  useMenuFocus(open, menuBox, anchorBox);
  const box = (
    <View ref={anchorBox} collapsable={false}>
      {anchor}
    </View>
  );
  if (!open) return box;
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchor={box}
      anchorPosition={anchorPosition}
      overlayAccessibilityLabel={commonTexts.closeMenu}
    >
      {/* Paper's items are menu items with no menu around them. */}
      <View ref={menuBox} role="menu">
        {children}
      </View>
    </Menu>
  );
}
