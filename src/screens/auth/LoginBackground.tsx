import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '../../ui/theme';

/** The login screen's full-screen gradient, dark slate at the top to deep blue at the bottom. */
export function LoginBackground() {
  const { app } = useAppTheme().colors;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="loginBackground" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={app.loginTop} />
          <Stop offset="1" stopColor={app.loginBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginBackground)" />
    </Svg>
  );
}
