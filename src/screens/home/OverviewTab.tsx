import { memo, useDeferredValue, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { invitationsOf, type Invitation } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { deliveryTexts, homeTexts, inviteTexts, maintenanceTexts } from '../../strings';
import { useAnnounced } from '../../ui/announce';
import { spacing } from '../../ui/layout';
import { shareLink } from '../../ui/shareLink';
import { useAppTheme } from '../../ui/theme';
import { IconButton } from '../../ui/touchTargets';

import { BalanceCard } from './BalanceCard';
import { BigButton } from './BigButton';
import { RowCard, SymbolAvatar } from './RowCard';
import type { HomeFlow } from './useHome';

type Props = {
  dashboard: JsonObject | undefined;
  resident: JsonObject | undefined;
  error: string | undefined;
  /** When the shown data was kept on the device, if it is not the server's latest. */
  savedAt: Date | undefined;
  onStart: (flow: HomeFlow) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

const texts = homeTexts.overview;

// The rows the first screen shows under the buttons; the first frame draws only
// these, and the rest of the list follows right after it is painted.
const FIRST_ROWS = 4;

type CardProps = { invitation: Invitation; onStart: (flow: HomeFlow) => void };

function InvitationCard({ invitation, onStart }: CardProps) {
  const { guestName, recurring, url } = invitation;
  const { app } = useAppTheme().colors;
  return (
    <RowCard
      onPress={
        url === '' ? undefined : () => onStart({ name: 'showInvite', invite: { guestName, url } })
      }
      pressHint={texts.showQr}
      leading={<SymbolAvatar symbol={recurring ? '🔁' : '👤'} />}
      title={guestName}
      subtitle={recurring ? inviteTexts.recurring : texts.singleUse}
      trailing={
        <IconButton
          icon="share-variant"
          iconColor={app.accent}
          accessibilityLabel={texts.shareLinkOf(guestName)}
          disabled={url === ''}
          onPress={() => shareLink(url)}
        />
      }
    />
  );
}

function OverviewHeader({
  dashboard,
  resident,
  error,
  savedAt,
  onStart,
}: Omit<Props, 'refreshing' | 'onRefresh'>) {
  const { app } = useAppTheme().colors;
  useAnnounced(error);
  return (
    <View>
      {error === undefined && savedAt === undefined ? null : (
        <Card
          mode="contained"
          style={[styles.errorCard, { backgroundColor: app.errorCardBackground }]}
        >
          {/* A failed load is said as it happens; the saved copy's line alone is no alert. */}
          <View
            testID="home-error"
            // One element on the phone: the message and the saved copy's day are read together.
            accessible={error !== undefined}
            accessibilityRole={error === undefined ? undefined : 'alert'}
            accessibilityLiveRegion={error === undefined ? undefined : 'polite'}
          >
            {error === undefined ? null : <Text style={{ color: app.errorText }}>{error}</Text>}
            {/* From the first draw: the resident knows what is shown may be old. */}
            {savedAt === undefined ? null : (
              <Text
                style={[error === undefined ? null : styles.savedLine, { color: app.errorText }]}
              >
                {texts.savedAt(savedAt)}
              </Text>
            )}
          </View>
        </Card>
      )}
      <BalanceCard dashboard={dashboard} resident={resident} />
      <View style={styles.buttonRow}>
        <BigButton
          icon="account-plus"
          label={inviteTexts.button}
          color={app.accent}
          onPress={() => onStart({ name: 'invite' })}
        />
        <BigButton
          icon="truck-delivery"
          label={deliveryTexts.button}
          color={app.delivery}
          onPress={() => onStart({ name: 'delivery' })}
        />
      </View>
      <View style={styles.buttonRow}>
        <BigButton
          icon="account-hard-hat"
          label={maintenanceTexts.button}
          color={app.maintenance}
          onPress={() => onStart({ name: 'maintenance' })}
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {texts.invitations}
      </Text>
    </View>
  );
}

/** Balance, the three request buttons and the first invitations. */
export const OverviewTab = memo(function OverviewTab(props: Props) {
  const { dashboard, refreshing, onRefresh, onStart } = props;
  const invitations = useMemo(() => invitationsOf(dashboard), [dashboard]);
  const drawnRows = useDeferredValue(invitations.length, FIRST_ROWS);
  const { app } = useAppTheme().colors;
  return (
    <ScrollView
      testID="inicio-list"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <OverviewHeader {...props} />
      {/* Without a dashboard nothing is known to be empty: the error card says why. */}
      {dashboard === undefined ? null : invitations.length === 0 ? (
        <Text style={[styles.emptyLine, { color: app.muted }]}>{texts.noInvitations}</Text>
      ) : (
        invitations
          .slice(0, drawnRows)
          .map((invitation, index) => (
            <InvitationCard key={index} invitation={invitation} onStart={onStart} />
          ))
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xlarge },
  errorCard: {
    marginHorizontal: spacing.regular,
    marginTop: spacing.medium,
    padding: spacing.medium,
  },
  savedLine: { marginTop: spacing.xsmall, fontSize: 13 },
  buttonRow: {
    flexDirection: 'row',
    gap: spacing.medium,
    marginHorizontal: spacing.regular,
    marginTop: spacing.medium,
  },
  heading: {
    fontWeight: '700',
    fontSize: 17,
    marginHorizontal: spacing.regular,
    marginTop: spacing.large,
    marginBottom: spacing.xsmall,
  },
  emptyLine: { marginHorizontal: spacing.regular, marginTop: spacing.tiny },
});
