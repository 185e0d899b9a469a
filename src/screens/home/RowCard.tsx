import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/colors';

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
};

/** One item of a home list: leading symbol, title and subtitle, trailing control. No tap action. */
export function RowCard({
  leading,
  title,
  titleStyle,
  titleIsHeading = false,
  subtitle,
  trailing,
  background,
}: Props) {
  return (
    <View style={[styles.card, background === undefined ? null : { backgroundColor: background }]}>
      <View style={styles.row}>
        {leading}
        <View style={styles.texts}>
          <Text
            style={[styles.title, titleStyle]}
            accessibilityRole={titleIsHeading ? 'header' : undefined}
          >
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {trailing}
      </View>
    </View>
  );
}

/** A round avatar holding one symbol. */
export function SymbolAvatar({ symbol }: { symbol: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarSymbol}>{symbol}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  texts: { flex: 1, flexShrink: 1 },
  title: { fontWeight: '600', fontSize: 15 },
  subtitle: { color: colors.muted, marginTop: 2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSymbol: { fontSize: 18 },
});
