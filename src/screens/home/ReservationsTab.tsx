import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { areasOf, reservationsOf, type Area, type Reservation } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { homeTexts } from '../../strings';
import { FLOATING_BUTTON_CLEARANCE, spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';
import { IconButton } from '../../ui/touchTargets';
import type { CancelTarget } from '../requests/cancelReservation';

import { Badge } from './Badge';
import { RowCard, SymbolAvatar } from './RowCard';

const texts = homeTexts.reservations;

type Props = {
  dashboard: JsonObject | undefined;
  onCancel: (reservation: CancelTarget) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

function ReservationCard({
  reservation,
  onCancel,
}: {
  reservation: Reservation;
  onCancel: (reservation: CancelTarget) => void;
}) {
  const { id, areaName, range, day, status, canCancel } = reservation;
  const { app } = useAppTheme().colors;
  return (
    <RowCard
      leading={<SymbolAvatar symbol="📅" />}
      title={areaName}
      subtitle={range}
      trailing={
        canCancel ? (
          <IconButton
            icon="close-circle-outline"
            iconColor={app.cancelReservation}
            accessibilityLabel={texts.cancelOf(areaName, day)}
            // Without an id there is no reservation to name in the request.
            disabled={id === undefined}
            onPress={() => {
              if (id !== undefined) onCancel({ id, areaName, range });
            }}
          />
        ) : (
          <Badge state={status} />
        )
      }
    />
  );
}

function AreasHeader({ areas }: { areas: readonly Area[] }) {
  const { app } = useAppTheme().colors;
  return (
    <View>
      {areas.length === 0 ? null : (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            {texts.areas}
          </Text>
          <View style={styles.chips}>
            {areas.map((area, index) => (
              <View key={index} style={[styles.chip, { backgroundColor: app.avatarBackground }]}>
                {/* The island only decorates: a screen reader hears the name alone (the
                    label on the phone, the hidden part in the browser). */}
                <Text accessibilityLabel={area.name}>
                  <Text aria-hidden>🏝️ </Text>
                  {area.name}
                </Text>
              </View>
            ))}
          </View>
        </>
      )}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {texts.reservations}
      </Text>
    </View>
  );
}

/** The areas to reserve, then the resident's reservations. */
export const ReservationsTab = memo(function ReservationsTab({
  dashboard,
  onCancel,
  refreshing,
  onRefresh,
}: Props) {
  const reservations = useMemo(() => reservationsOf(dashboard), [dashboard]);
  const areas = useMemo(() => areasOf(dashboard), [dashboard]);
  const { app } = useAppTheme().colors;
  return (
    <FlatList
      testID="reservas-list"
      data={reservations}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <ReservationCard reservation={item} onCancel={onCancel} />}
      ListHeaderComponent={<AreasHeader areas={areas} />}
      ListEmptyComponent={
        <Text style={[styles.emptyLine, { color: app.muted }]}>
          {dashboard === undefined ? homeTexts.notLoaded.reservations : texts.noReservations}
        </Text>
      }
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  heading: {
    fontWeight: '700',
    fontSize: 17,
    marginHorizontal: spacing.regular,
    marginTop: spacing.regular,
    marginBottom: spacing.small,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.small,
    marginHorizontal: spacing.regular,
  },
  chip: {
    borderRadius: 16,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.xsmall,
  },
  emptyLine: { marginHorizontal: spacing.regular },
});
