import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text as PlainText } from 'react-native';

import { noticesOf, type Notice } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { homeTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

import { EmptyState } from './EmptyState';
import { decorative, RowCard } from './RowCard';

type Props = {
  dashboard: JsonObject | undefined;
  notices: JsonObject[];
  refreshing: boolean;
  onRefresh: () => void;
};

function NoticeCard({ notice }: { notice: Notice }) {
  const { app } = useAppTheme().colors;
  return (
    <RowCard
      background={app.noticeBackground}
      leading={
        <PlainText style={styles.bell} {...decorative}>
          🔔
        </PlainText>
      }
      title={notice.title}
      titleStyle={[styles.heading, { color: app.noticeHeading }]}
      titleIsHeading
      subtitle={notice.body}
    />
  );
}

/** The notices list, or the dashboard's messages when that list is empty. */
export const NoticesTab = memo(function NoticesTab({
  dashboard,
  notices,
  refreshing,
  onRefresh,
}: Props) {
  const shown = useMemo(() => noticesOf(notices, dashboard), [notices, dashboard]);
  return (
    <FlatList
      testID="avisos-list"
      data={shown}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <NoticeCard notice={item} />}
      ListEmptyComponent={
        <EmptyState
          symbol="🔔"
          title={homeTexts.notices.emptyTitle}
          line={homeTexts.notices.emptyLine}
          notLoadedTitle={dashboard === undefined ? homeTexts.notLoaded.notices : undefined}
        />
      }
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: spacing.xsmall, paddingBottom: spacing.xlarge },
  bell: { fontSize: 20 },
  heading: { fontWeight: '700' },
});
