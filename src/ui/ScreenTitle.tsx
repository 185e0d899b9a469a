import { useEffect, useRef, type ReactNode, type ComponentRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isDialogOpen } from './dialogHost';
import { useAppTheme } from './theme';
import { focusTitle } from './titleFocus';

/** What a title needs of its screen's navigation (kept apart from the navigation library,
 *  which the login screen is drawn without). */
export type ScreenEvents = {
  isFocused: () => boolean;
  addListener: (event: 'focus', callback: () => void) => () => void;
};

type Props = {
  /** Its screen's navigation: the focus moves here each time the screen is shown. */
  navigation: ScreenEvents;
  children: ReactNode;
  variant?: 'titleLarge';
  style?: StyleProp<TextStyle>;
};

/**
 * A screen's title, a heading. Each time its screen comes into view (sign-in, a screen
 * opened, "Volver") the focus moves to it, so nobody is left where the last screen was.
 */
export function ScreenTitle({ navigation, children, variant, style }: Props) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const { fonts, colors } = useAppTheme();
  useEffect(() => {
    // A dialog opened over the screen holds the focus itself.
    const takeFocus = () => {
      if (!isDialogOpen()) focusTitle(ref.current);
    };
    // A screen whose code arrived late (the browser's chunks) is drawn after the stack said
    // it was shown.
    if (navigation.isFocused()) takeFocus();
    return navigation.addListener('focus', takeFocus);
  }, [navigation]);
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
