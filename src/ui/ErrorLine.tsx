import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from './colors';

/** A form's error text in red; nothing when there is no error. */
export function ErrorLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Text variant="bodySmall" style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: colors.errorText } });
