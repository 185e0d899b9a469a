import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';
import { touchTarget } from '../../ui/touchTargets';

type Props = {
  leading?: ReactNode;
  title: string;
  titleStyle?: object;
  /** The title is a heading (a notice's), so screen readers can jump between them. */
  titleIsHeading?: boolean;
  /** No second line when empty. */
  subtitle?: string;
  trailing?: ReactNode;
  background?: ColorValue;
  /** A tap on the texts (not the trailing control) opens the item. */
  onPress?: (() => void) | undefined;
  /** What that tap does, for screen readers. */
  pressHint?: string;
};

/** One item of a home list: leading symbol, title and subtitle, trailing control. */
export function RowCard({
  leading,
  title,
  titleStyle,
  titleIsHeading = false,
  subtitle,
  trailing,
  background,
  onPress,
  pressHint,
}: Props) {
  const { app } = useAppTheme().colors;
  const texts = (
    <>
      <Text
        style={[styles.title, titleStyle]}
        accessibilityRole={titleIsHeading ? 'header' : undefined}
        aria-level={titleIsHeading ? 2 : undefined}
      >
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: app.muted }]}>{subtitle}</Text> : null}
    </>
  );
  return (
    <View style={[styles.card, { backgroundColor: background ?? app.rowBackground }]}>
      <View style={styles.row}>
        {leading}
        {onPress === undefined ? (
          <View style={styles.texts}>{texts}</View>
        ) : (
          <Pressable
            style={[touchTarget.button, styles.texts, styles.pressable]}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityHint={pressHint}
          >
            {texts}
          </Pressable>
        )}
        {trailing}
      </View>
    </View>
  );
}

/** Props that keep a decorative symbol from being read out: the row's texts say it all. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A round avatar holding one symbol, which only decorates. */
export function SymbolAvatar({ symbol }: { symbol: string }) {
  const { app } = useAppTheme().colors;
  return (
    <View style={[styles.avatar, { backgroundColor: app.avatarBackground }]} {...decorative}>
      <Text style={styles.avatarSymbol}>{symbol}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.regular,
    marginVertical: spacing.tiny,
    borderRadius: 12,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.medium, gap: spacing.medium },
  texts: { flex: 1, flexShrink: 1 },
  // 48 high at least, its texts centred in it.
  pressable: { justifyContent: 'center' },
  title: { fontWeight: '600', fontSize: 15 },
  subtitle: { marginTop: spacing.hairline },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSymbol: { fontSize: 18 },
});
