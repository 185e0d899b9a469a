import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';
import { touchTarget } from '../../ui/touchTargets';

type Props = { icon: string; label: string; color: string; onPress: () => void };

/**
 * A large filled button in its own colour, small icon before a bold label. Drawn here
 * rather than with Paper's button, whose label is one line: at a large font size
 * "Mantenimiento externo" would be cut instead of wrapping.
 */
export function BigButton({ icon, label, color, onPress }: Props) {
  const { app } = useAppTheme().colors;
  return (
    <View style={[styles.button, { backgroundColor: color }]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[touchTarget.button, styles.touchable]}
      >
        <View style={styles.content}>
          <Icon source={icon} size={18} color={app.white} />
          <Text style={[styles.label, { color: app.white }]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  touchable: {
    justifyContent: 'center',
    paddingVertical: spacing.medium,
    paddingHorizontal: spacing.regular,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.small,
    flexWrap: 'wrap',
  },
  label: { fontWeight: '700', fontSize: 15, textAlign: 'center', flexShrink: 1 },
});
