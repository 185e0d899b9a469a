import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { spacing } from './layout';
import { useAppTheme } from './theme';
import { Button } from './touchTargets';

type Props = {
  label: string;
  isBusy: boolean;
  onPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

// A browser's disabled button lets go of the focus, which then falls to the page: there the
// busy button stays enabled and ignores presses.
const DISABLES_WHILE_BUSY = Platform.OS !== 'web';

/** The full-width submit button of a form: a small white spinner while busy. */
export function BusyButton({ label, isBusy, onPress, contentStyle, labelStyle }: Props) {
  const { app } = useAppTheme().colors;
  return (
    <Button
      mode="contained"
      buttonColor={app.accent}
      textColor={app.white}
      disabled={isBusy && DISABLES_WHILE_BUSY}
      onPress={() => {
        if (!isBusy) onPress();
      }}
      // Keep the accent behind the spinner instead of the disabled grey.
      style={[styles.button, isBusy && [styles.busy, { backgroundColor: app.accent }]]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={labelStyle}
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
    >
      {isBusy ? <ActivityIndicator size={20} color={app.white} testID="busy-spinner" /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  busy: { opacity: 0.85 },
  content: { paddingVertical: spacing.regular },
});
