import { focusManager, useIsRestoring, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../core/api';
import { areasOf } from '../../core/dashboard';
import {
  dashboardQuery,
  FRESH_FOR_MS,
  noticesQuery,
  queryClient,
  reloadHome,
} from '../../core/homeQueries';
import type { JsonObject } from '../../core/json';
import { registerPushToken } from '../../core/pushRegistration';
import { sessionState, useSession } from '../../core/session';
import { logout as endSession } from '../../core/signOut';
import type { AppNavigation } from '../../navigation/routes';
import { isDialogOpen, showDialog } from '../../ui/dialogHost';
import { showSnack } from '../../ui/snackHost';
import { useShown } from '../../ui/useShown';
import { cancelReservation, type CancelTarget } from '../requests/cancelReservation';
import { newDelivery } from '../requests/deliveryFlow';
import { newInvite, showInvite, type InviteLink } from '../requests/inviteFlow';
import { handleOutcome, lazyFlow, type FlowOutcome } from '../requests/outcome';
import { newTicket } from '../requests/ticketFlow';

import { askPushPermissionOnce } from './pushPermission';
import { checkForUpdate } from './updateCheck';

/** What the screen draws of the home data. */
type HomeData = {
  dashboard: JsonObject | undefined;
  notices: JsonObject[];
  isLoading: boolean;
  error: string | undefined;
  /** When the shown data was saved on the device; undefined once a load has succeeded. */
  savedAt: Date | undefined;
};

const ignore = (): void => undefined;
const NO_NOTICES: JsonObject[] = [];

/**
 * The request flows and actions the home screen starts, all through one path, by
 * name; each takes what its tap carries and the dashboard held when it came.
 */
const FLOWS = {
  invite: () => newInvite(),
  delivery: () => newDelivery(),
  ticket: () => newTicket(),
  // The areas of the dashboard held when the button is pressed; in the browser the
  // date and time pickers load with the flow, not with the app.
  reservation: lazyFlow(
    () => import('../requests/reservationFlow'),
    (flow, _tap: object, dashboard: JsonObject | undefined) =>
      flow.newReservation(areasOf(dashboard)),
  ),
  showInvite: ({ invite }: { invite: InviteLink }) => showInvite(invite),
  cancelReservation: ({ reservation }: { reservation: CancelTarget }) =>
    cancelReservation(reservation),
} satisfies Record<string, (tap: never, dashboard: JsonObject | undefined) => Promise<FlowOutcome>>;

type Flows = typeof FLOWS;
type TapOf<Name extends keyof Flows> =
  Parameters<Flows[Name]> extends [infer Tap, ...unknown[]] ? Tap : object;
type FlowTap = { [Name in keyof Flows]: { name: Name } & TapOf<Name> }[keyof Flows];

/** What the home screen starts: a flow of the record, or the maintenance screen. */
export type HomeFlow = FlowTap | { name: 'maintenance' };

export type Home = HomeData & {
  /** Pull-to-refresh: a load whose indicator shows until it completes. */
  isRefreshing: boolean;
  refresh: () => Promise<void>;
  logout: () => Promise<void>;
  /** Starts a flow; its outcome is told here and a success reloads. */
  start: (flow: HomeFlow) => Promise<void>;
};

/** A dashboard that is older than it may be, and not being loaded already. */
function isStale(residentId: string): boolean {
  const state = queryClient.getQueryState(dashboardQuery(residentId).queryKey);
  if (state === undefined || state.fetchStatus === 'fetching') return false;
  return Date.now() - state.dataUpdatedAt > FRESH_FOR_MS;
}

export function useHome(navigation: AppNavigation): Home {
  const isShown = useShown();
  const residentId = useSession().residentId ?? '';
  // Both requests leave at once when the screen opens (after the saved copy is read);
  // the dashboard is drawn as soon as it arrives and the notices when theirs do.
  const dashboard = useQuery(dashboardQuery(residentId));
  const notices = useQuery(noticesQuery(residentId));
  const isRestoring = useIsRestoring();
  // Anything loaded before the screen opened came from the saved copy.
  const [openedAt] = useState(() => Date.now());

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    checkForUpdate(isShown, sessionState().baseUrl).catch(ignore);
    registerPushToken().catch(ignore);
  }, [isShown]);

  // Once a dashboard is on the screen, never before: the question then has its context.
  const hasDashboard = dashboard.data !== undefined;
  const askedPermission = useRef(false);
  useEffect(() => {
    if (!hasDashboard || askedPermission.current) return;
    askedPermission.current = true;
    void askPushPermissionOnce(isShown);
  }, [hasDashboard, isShown]);

  // Back in front (the phone's app, the browser's tab) with a dashboard gone stale.
  useEffect(
    () =>
      focusManager.subscribe((isFocused) => {
        if (isFocused && isStale(residentId)) void reloadHome();
      }),
    [residentId],
  );

  // A counter, not a flag: two pulls may overlap and the indicator stays for the last.
  const [pulls, setPulls] = useState(0);
  const refresh = useCallback(async (): Promise<void> => {
    setPulls((n) => n + 1);
    try {
      await reloadHome();
    } finally {
      setPulls((n) => n - 1);
    }
  }, []);

  const held = dashboard.data;
  // One flow at a time, from the tap to its outcome: a tap while a dialog opens or
  // shows (a double tap, a slow chunk) starts nothing.
  const flowRunning = useRef(false);
  const start = useCallback(
    async (flow: HomeFlow): Promise<void> => {
      if (flowRunning.current || isDialogOpen()) return;
      if (flow.name === 'maintenance') {
        // The screen reloads the home data itself when a registration is sent.
        navigation.navigate('Maintenance');
        return;
      }
      flowRunning.current = true;
      let outcome: FlowOutcome;
      try {
        outcome = await run(flow, held);
      } finally {
        flowRunning.current = false;
      }
      // A late outcome is dropped: the resident has left the home screen.
      if (!isShown()) return;
      handleOutcome(outcome, {
        tell: showSnack,
        showResult: (body) => void showDialog(body),
        reload: () => void reloadHome(),
      });
    },
    [isShown, navigation, held],
  );

  const isSaved = held !== undefined && dashboard.dataUpdatedAt < openedAt;
  return {
    dashboard: held,
    notices: notices.data ?? NO_NOTICES,
    isLoading:
      held === undefined && (isRestoring || dashboard.isFetching || dashboard.status !== 'error'),
    // A load that starts takes the last failure's message away.
    error:
      dashboard.isFetching || dashboard.error === null ? undefined : failureText(dashboard.error),
    savedAt: isSaved ? new Date(dashboard.dataUpdatedAt) : undefined,
    isRefreshing: pulls > 0,
    refresh,
    logout: endSession,
    start,
  };
}

function run(flow: FlowTap, dashboard: JsonObject | undefined): Promise<FlowOutcome> {
  // Each name's entry takes that name's tap; the union cannot say so to the compiler.
  const entry = FLOWS[flow.name] as (
    tap: FlowTap,
    held: JsonObject | undefined,
  ) => Promise<FlowOutcome>;
  return entry(flow, dashboard);
}
