import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { spacing } from './layout';
import { useAppTheme } from './theme';
import { touchTarget } from './touchTargets';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

/**
 * A titled switch as one control: the whole row is pressed, 48 high, with a switch's role
 * and state. The browser's switch is a 40×20 box that cannot grow without its drawing.
 */
export function SwitchRow({ label, value, onValueChange }: Props) {
  const { colors } = useAppTheme();
  const track = value
    ? { backgroundColor: colors.primary, borderColor: colors.primary }
    : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline };
  const thumb = value
    ? [styles.thumbOn, { backgroundColor: colors.onPrimary }]
    : [styles.thumbOff, { backgroundColor: colors.outline }];
  return (
    <TouchableRipple
      role="switch"
      aria-checked={value}
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      style={[touchTarget.button, styles.row]}
    >
      <View style={styles.inner}>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        <View style={[styles.track, track]}>
          <View style={thumb} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', borderRadius: 8 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: spacing.medium },
  label: { flex: 1 },
  // Material 3's switch: a 52×32 track, the thumb 16 off and 24 on.
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  // The thumb's clear edge shows only under forced colours, which drop its fill.
  thumbOff: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginLeft: spacing.xsmall,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  thumbOn: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginLeft: spacing.xlarge,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
