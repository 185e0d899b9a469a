import { StyleSheet } from 'react-native';

/** A wide window keeps text at a readable measure: the content is a centred column. */
const READABLE_WIDTH = 600;
/** The widest a dialog grows, however wide the window. */
export const DIALOG_MAX_WIDTH = 560;

export const layout = StyleSheet.create({
  readableColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
