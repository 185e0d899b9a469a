import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../../ui/colors';

/** The login screen's full-screen gradient, dark slate at the top to deep blue at the bottom. */
export function LoginBackground() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="loginBackground" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.loginTop} />
          <Stop offset="1" stopColor={colors.loginBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginBackground)" />
    </Svg>
  );
}
