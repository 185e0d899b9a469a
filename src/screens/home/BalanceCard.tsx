import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { balanceOf, isPaid } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { balanceRole, moneyText } from '../../core/money';
import { homeTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

type Props = { dashboard: JsonObject | undefined; resident: JsonObject | undefined };

/** The amount's colour and the chip are read apart, as the server's `paid` says. */
export function BalanceCard({ dashboard, resident }: Props) {
  const amount = balanceOf(dashboard, resident);
  const paid = isPaid(dashboard);
  const { app } = useAppTheme().colors;
  const chip = paid ? app.badge.green : app.badge.red;
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.amountSide}>
          <Text style={[styles.label, { color: app.muted }]}>{homeTexts.overview.balance}</Text>
          <Text style={[styles.amount, { color: app[balanceRole(amount)] }]}>
            {moneyText(amount)}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: chip.background }]}>
          <Text style={[styles.chipText, { color: chip.text }]}>
            {paid ? homeTexts.overview.upToDate : homeTexts.overview.pending}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.regular, marginTop: spacing.medium },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.regular,
    gap: spacing.medium,
  },
  // Shrinks and wraps so a large font scale never cuts the amount.
  amountSide: { flex: 1, flexShrink: 1 },
  label: { fontSize: 13 },
  amount: { fontSize: 30, fontWeight: '800', marginTop: spacing.tiny },
  chip: { borderRadius: 16, paddingHorizontal: spacing.medium, paddingVertical: spacing.xsmall },
  chipText: { fontWeight: '700', fontSize: 13 },
});
