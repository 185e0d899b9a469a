import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { badgeTone } from '../../core/badge';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

/** A state shown as it came, in a chip coloured by the words it contains. */
export function Badge({ state }: { state: string }) {
  const { text, background } = useAppTheme().colors.app.badge[badgeTone(state)];
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.text, { color: text }]}>{state}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 12,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.tiny,
    alignSelf: 'center',
  },
  text: { fontSize: 12, fontWeight: '700' },
});
