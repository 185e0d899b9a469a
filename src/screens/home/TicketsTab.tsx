import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ticketsOf, ticketSubtitle, type Ticket } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { homeTexts } from '../../strings';
import { FLOATING_BUTTON_CLEARANCE, spacing } from '../../ui/layout';

import { Badge } from './Badge';
import { EmptyState } from './EmptyState';
import { RowCard } from './RowCard';

type Props = { dashboard: JsonObject | undefined; refreshing: boolean; onRefresh: () => void };

const TicketCard = memo(function TicketCard({ ticket }: { ticket: Ticket }) {
  return (
    <RowCard
      title={ticket.title}
      subtitle={ticketSubtitle(ticket)}
      trailing={<Badge state={ticket.status} />}
    />
  );
});

/** Every ticket, drawn lazily so thousands stay smooth. */
export const TicketsTab = memo(function TicketsTab({ dashboard, refreshing, onRefresh }: Props) {
  const tickets = useMemo(() => ticketsOf(dashboard), [dashboard]);
  return (
    <FlatList
      testID="tickets-list"
      data={tickets}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <TicketCard ticket={item} />}
      ListEmptyComponent={
        <EmptyState
          symbol="🛠️"
          title={homeTexts.tickets.emptyTitle}
          line={homeTexts.tickets.emptyLine}
          notLoadedTitle={dashboard === undefined ? homeTexts.notLoaded.tickets : undefined}
        />
      }
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

const styles = StyleSheet.create({
  // Room under the last card for the action button.
  content: { paddingTop: spacing.xsmall, paddingBottom: FLOATING_BUTTON_CLEARANCE },
});
