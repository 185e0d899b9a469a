import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What Paper hands the icon it draws (its `settings.icon`). */
export type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Every icon Paper draws. An icon only decorates: a control carries its own name, so the
 * glyph (a private-use character a screen reader would read out) stays out of the
 * accessibility tree and out of the control's name. Paper's own icon is an unnamed
 * `role="img"` on the web.
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: AppIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
