import { Text } from 'react-native-paper';

import { useAnnounced } from './announce';
import { useAppTheme } from './theme';

type Props = {
  text: string | undefined;
  /** Lets a field name this line as its description. */
  id?: string;
};

/**
 * A form's error text in red; nothing when there is no error. An alert, so a screen
 * reader says a refusal without the resident looking for it.
 */
export function ErrorLine({ text, id }: Props) {
  const { app } = useAppTheme().colors;
  useAnnounced(text);
  if (text === undefined) return null;
  return (
    <Text
      id={id}
      variant="bodySmall"
      style={{ color: app.errorText }}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
