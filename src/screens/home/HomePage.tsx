import {
  useCallback,
  useDeferredValue,
  useRef,
  useState,
  type ReactNode,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useSession } from '../../core/session';
import type { ScreenProps } from '../../navigation/routes';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { layout } from '../../ui/layout';
import { useSnackHeight } from '../../ui/snackHost';
import { useAppTheme } from '../../ui/theme';
import { useFocusClearOf } from '../../ui/useFocusClearOf';
import { useFocusRescue } from '../../ui/useFocusRescue';
import type { CancelTarget } from '../requests/cancelReservation';

import { HomeAppBar } from './HomeAppBar';
import { HomeTabsBar } from './HomeTabsBar';
import { NoticesTab } from './NoticesTab';
import { OverviewTab } from './OverviewTab';
import { ReservationsTab } from './ReservationsTab';
import { TABS, tabIndexOf, type TabIndex } from './tabs';
import { TicketsTab } from './TicketsTab';
import { useHome, type HomeFlow } from './useHome';

const FAB_MARGIN = 16;

type ActionButton = { label: string; flow: HomeFlow };

/** The shown tab's action button, or none. */
function actionButtonFor(tab: TabIndex): ActionButton | undefined {
  const fab = TABS[tab].fab;
  return fab === undefined ? undefined : { label: fab.label, flow: { name: fab.flow } };
}

// A tab is first drawn when it is first opened, so the first dashboard draws one tab,
// not four; then it stays mounted while hidden, so it keeps its scroll position and
// nothing reloads.
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [wasOpened, setOpened] = useState(shown);
  if (shown && !wasOpened) setOpened(true);
  return <View style={shown ? styles.pane : styles.hidden}>{wasOpened ? children : null}</View>;
}

/** The signed-in resident's screen: four tabs over the last dashboard loaded. */
export function HomePage({ navigation, route }: ScreenProps<'Home'>) {
  const { dashboard, notices, isLoading, error, savedAt, isRefreshing, refresh, logout, start } =
    useHome(navigation);
  const { resident } = useSession();
  const { colors } = useAppTheme();
  // The tab lives in the route, so the browser's address names it and a reload keeps it.
  const tab = tabIndexOf(route.params?.tab);
  const setTab = useCallback(
    (index: TabIndex) => navigation.setParams({ tab: TABS[index].key }),
    [navigation],
  );
  const actionButton = actionButtonFor(tab);
  // The button moves above a message instead of hiding under it.
  const snackHeight = useSnackHeight();
  // Nor does it hide the control a keyboard user moves to.
  const body = useRef<ComponentRef<typeof View>>(null);
  const fab = useRef<ComponentRef<typeof View>>(null);
  // Paper types the button's handle by React Native's older View class; at run time it is
  // the button's host view.
  const keepFab = useCallback((handle: unknown) => {
    fab.current = handle as ComponentRef<typeof View> | null;
  }, []);
  useFocusClearOf(body, fab);
  // A row that goes (a cancelled reservation) hands the focus to its neighbour.
  useFocusRescue(body);

  // The shown tab draws new data at once; the hidden ones catch up right after,
  // so a load reaches the screen without waiting for tabs nobody sees.
  const laterDashboard = useDeferredValue(dashboard);
  const laterNotices = useDeferredValue(notices);
  const dashboardFor = (pane: TabIndex) => (pane === tab ? dashboard : laterDashboard);

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const onStart = useCallback((flow: HomeFlow) => void start(flow), [start]);
  const onCancel = useCallback(
    (reservation: CancelTarget) => void start({ name: 'cancelReservation', reservation }),
    [start],
  );
  const onChangePassword = useCallback(
    () => navigation.navigate('ChangePassword', { isForced: false }),
    [navigation],
  );
  const onLogout = useCallback(() => void logout(), [logout]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <HomeAppBar
        navigation={navigation}
        resident={resident}
        tabLabel={TABS[tab].label}
        onChangePassword={onChangePassword}
        onLogout={onLogout}
      />
      <View ref={body} style={[styles.body, layout.readableColumn]}>
        {isLoading ? (
          <CentredSpinner />
        ) : (
          <>
            <TabPane shown={tab === 0}>
              <OverviewTab
                dashboard={dashboardFor(0)}
                resident={resident}
                error={error}
                savedAt={savedAt}
                onStart={onStart}
                refreshing={isRefreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={tab === 1}>
              <TicketsTab
                dashboard={dashboardFor(1)}
                refreshing={isRefreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={tab === 2}>
              <ReservationsTab
                dashboard={dashboardFor(2)}
                onCancel={onCancel}
                refreshing={isRefreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
            <TabPane shown={tab === 3}>
              <NoticesTab
                dashboard={dashboardFor(3)}
                notices={tab === 3 ? notices : laterNotices}
                refreshing={isRefreshing}
                onRefresh={onRefresh}
              />
            </TabPane>
          </>
        )}
        {actionButton === undefined ? null : (
          <FAB
            ref={keepFab}
            testID="home-action"
            icon="plus"
            label={actionButton.label}
            color={colors.app.white}
            style={[
              styles.fab,
              { bottom: FAB_MARGIN + snackHeight, backgroundColor: colors.app.accent },
            ]}
            onPress={() => onStart(actionButton.flow)}
          />
        )}
      </View>
      <HomeTabsBar tab={tab} onChange={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
