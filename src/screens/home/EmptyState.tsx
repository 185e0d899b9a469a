import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { homeTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

import { decorative } from './RowCard';

type Props = {
  symbol: string;
  title: string;
  line: string;
  /** Shown instead when the list's data never arrived: nothing is known to be empty. */
  notLoadedTitle?: string | undefined;
};

/** What a list tab shows with nothing to list (placed inside its list, so it still refreshes). */
export function EmptyState(props: Props) {
  const { app } = useAppTheme().colors;
  const { symbol, title, line } =
    props.notLoadedTitle === undefined
      ? props
      : { symbol: '⚠️', title: props.notLoadedTitle, line: homeTexts.notLoaded.line };
  return (
    <View style={styles.box}>
      <Text style={styles.symbol} {...decorative}>
        {symbol}
      </Text>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text style={[styles.line, { color: app.muted }]}>{line}</Text>
    </View>
  );
}

// The message sits well down the empty tab, where the list's first rows would be.
const SPACE_ABOVE = 96;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: SPACE_ABOVE, paddingHorizontal: spacing.xlarge },
  symbol: { fontSize: 56, marginBottom: spacing.medium },
  title: { fontWeight: '700', fontSize: 18, marginBottom: spacing.tiny, textAlign: 'center' },
  line: { textAlign: 'center' },
});
