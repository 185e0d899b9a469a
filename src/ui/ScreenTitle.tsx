import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isDialogOpen } from './dialogHost';
import { useAppTheme } from './theme';
import { focusTitle } from './titleFocus';

type Props = {
  children: ReactNode;
  variant?: 'titleLarge';
  style?: StyleProp<TextStyle>;
};

/**
 * A screen's title, a heading. Each time its screen comes into view (sign-in, a screen
 * opened, "Volver") the focus moves to it, so nobody is left where the last screen was.
 */
export function ScreenTitle({ children, variant, style }: Props) {
  const ref = useRef<Text>(null);
  const { fonts, colors } = useAppTheme();
  const isFocused = useIsFocused();
  useEffect(() => {
    // A dialog opened over the screen holds the focus itself.
    if (isFocused && !isDialogOpen()) focusTitle(ref.current);
  }, [isFocused]);
  return (
    // React Native's text, as Paper's draws it: Paper's takes no ref to focus.
    <Text
      ref={ref}
      style={[fonts[variant ?? 'default'], { color: colors.onSurface }, style]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}
