import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton, IconButton as PaperIconButton } from 'react-native-paper';

import { spacing } from './layout';

// Android's guideline: anything a finger presses is at least 48×48 dp. Paper's buttons
// are 40 high and its icon buttons 40 square.
const MIN_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** For an icon button (Paper's, an app bar action, a field's icon): 48 square, with
   *  Paper's 6 margin cut to 2 so it takes the room it took before. */
  icon: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    margin: spacing.hairline,
  },
  button: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});

/** Paper's button, at least 48 high. */
export function Button({ contentStyle, ...props }: ComponentProps<typeof PaperButton>) {
  return <PaperButton {...props} contentStyle={[touchTarget.button, contentStyle]} />;
}

/** Paper's icon button, 48 square. */
export function IconButton({ style, ...props }: ComponentProps<typeof PaperIconButton>) {
  return <PaperIconButton {...props} style={[touchTarget.icon, style]} />;
}
