import { StyleSheet } from 'react-native';

/** A wide window keeps text at a readable measure: the content is a centred column. */
const READABLE_WIDTH = 600;
/** The widest a dialog grows, however wide the window. */
export const DIALOG_MAX_WIDTH = 560;

export const layout = StyleSheet.create({
  readableColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/** The spacing scale, in dp: every margin, padding and gap is one of its steps. */
export const spacing = {
  hairline: 2,
  tiny: 4,
  xsmall: 6,
  small: 8,
  medium: 12,
  regular: 16,
  large: 20,
  xlarge: 24,
} as const;

/** The end of a list with the floating button over it: its last row scrolls clear. */
export const FLOATING_BUTTON_CLEARANCE = 96;

/** Empty blocks of the scale's heights, for the space between a form's parts. */
export const spacers = StyleSheet.create({
  small: { height: spacing.small },
  medium: { height: spacing.medium },
  large: { height: spacing.large },
});
