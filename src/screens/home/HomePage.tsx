import { useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import type { PageProps } from '../../shell/navigation';
import { Session } from '../../core/session';
import { colors } from '../../ui/colors';
import { _newReservation, _newTicket } from '../requests/flows';
import type { HomeActions } from '../requests/types';
import { AvisosTab } from './AvisosTab';
import { HomeAppBar } from './HomeAppBar';
import { InicioTab } from './InicioTab';
import { ReservasTab } from './ReservasTab';
import { HomeTabsBar } from './HomeTabsBar';
import { TABS, type TabIndex } from './tabs';
import { TicketsTab } from './TicketsTab';
import { useHome } from './useHome';

type Fab = { label: string; onPress: () => void };

/** `_fab`: the selected tab's action button, or none. */
function _fab(tab: TabIndex, home: HomeActions): Fab | undefined {
  switch (TABS[tab].fab) {
    case 'Ticket':
      return { label: 'Ticket', onPress: () => void _newTicket(home) };
    case 'Reservar':
      return { label: 'Reservar', onPress: () => void _newReservation(home) };
    default:
      return undefined;
  }
}

// Hidden tabs stay mounted, so each keeps its scroll position and nothing reloads.
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <View style={shown ? styles.pane : styles.hidden}>{children}</View>;
}

/** The signed-in resident's screen: four tabs over the last dashboard loaded. */
export function HomePage({ navigation }: PageProps) {
  const state = useHome(navigation);
  const { _dashboard, _notices, _loading, _error, home, refreshing, _refresh } = state;
  const { _newMaintenance, _cancelReservation, _logout } = state;
  const [_tab, setTab] = useState<TabIndex>(0);
  const resident = Session.resident;
  const fab = _fab(_tab, home);

  // The shown tab draws new data at once; the hidden ones catch up right after,
  // so a load reaches the screen without waiting for tabs nobody sees.
  const laterDashboard = useDeferredValue(_dashboard);
  const laterNotices = useDeferredValue(_notices);
  const dashboardFor = (tab: TabIndex) => (tab === _tab ? _dashboard : laterDashboard);

  const onRefresh = useCallback(() => void _refresh(), [_refresh]);
  const onMaintenance = useCallback(() => void _newMaintenance(), [_newMaintenance]);
  const onCancel = useCallback((id: string) => void _cancelReservation(id), [_cancelReservation]);
  const onChangePassword = useCallback(
    () => navigation.navigate('ChangePassword', { forced: false }),
    [navigation],
  );
  const onLogout = useCallback(() => void _logout(), [_logout]);

  return (
    <View style={styles.page}>
      <HomeAppBar
        resident={resident}
        tabLabel={TABS[_tab].label}
        onChangePassword={onChangePassword}
        onLogout={onLogout}
      />
      <View style={styles.body}>
        {_loading ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Cargando" />
          </View>
        ) : (
          <>
            <TabPane shown={_tab === 0}>
              <InicioTab
                dashboard={dashboardFor(0)}
                resident={resident}
                error={_error}
                home={home}
                onMaintenance={onMaintenance}
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={_tab === 1}>
              <TicketsTab
                dashboard={dashboardFor(1)}
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={_tab === 2}>
              <ReservasTab
                dashboard={dashboardFor(2)}
                onCancel={onCancel}
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={_tab === 3}>
              <AvisosTab
                dashboard={dashboardFor(3)}
                notices={_tab === 3 ? _notices : laterNotices}
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
          </>
        )}
        {fab === undefined ? null : (
          <FAB
            icon="plus"
            label={fab.label}
            color={colors.white}
            style={styles.fab}
            onPress={fab.onPress}
          />
        )}
      </View>
      <HomeTabsBar tab={_tab} onChange={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
});
