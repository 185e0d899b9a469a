import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { spacing } from './layout';
import { useAppTheme } from './theme';

type Props = { title: string; onPress: () => void; accessibilityLabel?: string };

/**
 * One item of a menu. Paper's keeps its title to one line in a row 48 high, which cuts it
 * at a large font scale; this row grows and the title wraps.
 */
export function MenuItem({ title, onPress, accessibilityLabel }: Props) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      style={styles.row}
      onPress={onPress}
      role="menuitem"
      accessibilityLabel={accessibilityLabel ?? title}
    >
      <View style={styles.content} pointerEvents="none">
        <Text variant="bodyLarge" selectable={false} style={{ color: colors.onSurface }}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Paper's widths, with the height a floor instead of a cap.
  row: { minWidth: 112, maxWidth: 280, minHeight: 48, justifyContent: 'center' },
  content: { paddingHorizontal: spacing.regular, paddingVertical: spacing.small },
});
