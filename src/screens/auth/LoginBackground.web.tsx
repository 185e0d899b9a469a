import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../ui/colors';

// The browser draws the gradient itself, so the web build needs no SVG library here.
const gradient = {
  backgroundImage: `linear-gradient(to bottom, ${colors.loginTop}, ${colors.loginBottom})`,
} as ViewStyle;

export function LoginBackground() {
  return <View style={[StyleSheet.absoluteFill, gradient]} pointerEvents="none" />;
}
