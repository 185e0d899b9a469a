import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

/**
 * A form's error text in red; nothing when there is no error. An alert, so a screen
 * reader says a refusal without the resident looking for it.
 */
export function ErrorLine({ text }: { text: string | undefined }) {
  const { app } = useAppTheme().colors;
  if (text === undefined) return null;
  return (
    <Text
      variant="bodySmall"
      style={{ color: app.errorText }}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
