import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type ComponentRef,
} from 'react';
import { StyleSheet, Text } from 'react-native';

import { spacing } from './layout';
import { useAppTheme } from './theme';

/** Where a dialog's frame learns its title, which TalkBack's focus moves to. */
export const DialogTitleContext = createContext<(title: ComponentRef<typeof Text> | null) => void>(
  () => undefined,
);

/**
 * A dialog's title as Paper's `Dialog.Title` draws it, a heading; the dialog moves a screen
 * reader's focus to it on opening.
 */
export function DialogTitle({ children }: { children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const register = useContext(DialogTitleContext);
  const { fonts, colors } = useAppTheme();
  useLayoutEffect(() => {
    register(ref.current);
    return () => register(null);
  }, [register]);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      style={[styles.title, fonts.headlineSmall, { color: colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.regular,
    marginBottom: spacing.regular,
    marginHorizontal: spacing.xlarge,
  },
});
