import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../ui/theme';

// The browser draws the gradient itself, so the web build needs no SVG library here.
export function LoginBackground() {
  const { app } = useAppTheme().colors;
  const gradient = {
    backgroundImage: `linear-gradient(to bottom, ${app.loginTop}, ${app.loginBottom})`,
  } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, gradient]} pointerEvents="none" />;
}
