import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

/** A form's error text in red; nothing when there is no error. */
export function ErrorLine({ text }: { text: string | undefined }) {
  const { app } = useAppTheme().colors;
  if (text === undefined) return null;
  return (
    <Text variant="bodySmall" style={{ color: app.errorText }} accessibilityRole="alert">
      {text}
    </Text>
  );
}
