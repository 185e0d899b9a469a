import { StyleSheet } from 'react-native';

/** A wide window keeps text at a readable measure: the content is a centred column. */
const READABLE_WIDTH = 600;
/** The widest a dialog grows, however wide the window. */
export const DIALOG_MAX_WIDTH = 560;

export const layout = StyleSheet.create({
  readableColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/** The spacing scale, in dp: between the blocks of a form, small to large. */
const spacing = { small: 8, medium: 12, large: 20 } as const;

/** Empty blocks of the scale's heights, for the space between a form's parts. */
export const spacers = StyleSheet.create({
  small: { height: spacing.small },
  medium: { height: spacing.medium },
  large: { height: spacing.large },
});
