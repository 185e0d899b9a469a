import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../ui/theme';

/** The login screen's full-screen gradient, dark slate at the top to deep blue at the bottom. */
export function LoginBackground() {
  const { app } = useAppTheme().colors;
  // Both the browser and React Native draw CSS gradients, so no drawing library
  // loads at start; React Native names the property as still experimental.
  const css = `linear-gradient(to bottom, ${app.loginTop}, ${app.loginBottom})`;
  const gradient = (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, gradient]} pointerEvents="none" />;
}
