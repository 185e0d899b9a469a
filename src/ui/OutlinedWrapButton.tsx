import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { spacing } from './layout';
import { useAppTheme } from './theme';
import { touchTarget } from './touchTargets';

type Props = { icon: string; label: string; onPress: () => void };

/**
 * Paper's outlined button with a label that wraps: Paper's keeps its label on one line and
 * cuts it ("Adjuntar fotos (máx…") when the text is large or spaced out.
 */
export function OutlinedWrapButton({ icon, label, onPress }: Props) {
  const { colors, roundness } = useAppTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={[
        touchTarget.button,
        styles.button,
        { borderColor: colors.outline, borderRadius: 5 * roundness },
      ]}
    >
      <View style={styles.content}>
        <Icon source={icon} size={18} color={colors.primary} />
        <Text variant="labelLarge" style={[styles.label, { color: colors.primary }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xlarge,
    paddingVertical: spacing.small,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.small,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
