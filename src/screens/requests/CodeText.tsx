import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../ui/layout';

/** A code read out at the gatehouse: large, one width per character, selectable. */
export function CodeText({ code }: { code: string }) {
  return (
    <Text selectable style={styles.code} testID="gate-code">
      {code}
    </Text>
  );
}

const styles = StyleSheet.create({
  code: {
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: 2,
    marginTop: spacing.medium,
    textAlign: 'center',
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
});
