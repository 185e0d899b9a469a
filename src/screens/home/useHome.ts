import { useCallback, useEffect, useRef, useState } from 'react';

import { Api, failureText } from '../../core/api';
import { areasOf } from '../../core/dashboard';
import { listOf as objectsOf, type JsonObject } from '../../core/json';
import { registerPushToken } from '../../core/pushRegistration';
import { forgetSavedData, readSavedHome, saveHome } from '../../core/savedHome';
import { Session } from '../../core/session';
import type { AppNavigation } from '../../navigation/routes';
import { isDialogOpen, showDialog } from '../../ui/dialogHost';
import { showSnack } from '../../ui/snackHost';
import { useShown } from '../../ui/useShown';
import { cancelReservation, type CancelTarget } from '../requests/cancelReservation';
import { newDelivery, newInvite, newReservation, newTicket, showInvite } from '../requests/flows';
import type { InviteLink } from '../requests/inviteFlow';
import { newMaintenance } from '../requests/maintenanceFlow';
import { handleOutcome, type FlowOutcome } from '../requests/outcome';

import { checkForUpdate } from './updateCheck';

/** What a load sets; the shown tab lives apart because switching tabs loads nothing. */
export type HomeData = {
  dashboard: JsonObject | undefined;
  notices: JsonObject[];
  isLoading: boolean;
  error: string | undefined;
  /** When the shown data was saved on the device; undefined once the server has answered. */
  savedAt: Date | undefined;
};

const CREATED: HomeData = {
  dashboard: undefined,
  notices: [],
  isLoading: true,
  error: undefined,
  savedAt: undefined,
};

const ignore = (): void => undefined;

/** The request flows and actions the home screen starts, all through one path. */
export type HomeFlow =
  | { name: 'invite' }
  | { name: 'delivery' }
  | { name: 'ticket' }
  | { name: 'reservation' }
  | { name: 'maintenance' }
  | { name: 'showInvite'; invite: InviteLink }
  | { name: 'cancelReservation'; reservation: CancelTarget };

export type Home = HomeData & {
  /** Pull-to-refresh: a load whose indicator shows until it completes. */
  isRefreshing: boolean;
  refresh: () => Promise<void>;
  logout: () => Promise<void>;
  /** Starts a flow; its outcome is told here and a success reloads. */
  start: (flow: HomeFlow) => Promise<void>;
};

export function useHome(navigation: AppNavigation): Home {
  const isShown = useShown();
  const [data, setData] = useState<HomeData>(CREATED);
  // Loads read and write the latest data, not the data of the render that started them.
  const latest = useRef(data);
  const update = useCallback((change: (held: HomeData) => HomeData) => {
    latest.current = change(latest.current);
    setData(latest.current);
  }, []);

  const reload = useCallback(async (): Promise<void> => {
    if (!isShown()) return;
    update((held) => ({
      ...held,
      error: undefined,
      isLoading: held.dashboard === undefined ? true : held.isLoading,
    }));
    // Both requests leave at once; the dashboard is drawn as soon as it arrives and
    // the notices when theirs does. Notices count only for a load whose dashboard came.
    const noticesLoad: Promise<JsonObject[]> = Api.notifications().then(objectsOf, () => []);
    const residentId = Session.residentId;
    let dashboard: JsonObject;
    try {
      dashboard = await Api.dashboard();
    } catch (error) {
      if (isShown()) update((held) => ({ ...held, error: failureText(error), isLoading: false }));
      return;
    }
    if (!isShown()) return;
    update((held) => ({ ...held, dashboard, isLoading: false, savedAt: undefined }));
    // Without notices the Avisos tab shows the dashboard's own messages.
    const notices = await noticesLoad;
    if (!isShown()) return;
    update((held) => ({ ...held, notices }));
    // Kept only while the same resident is signed in: a logout meanwhile deletes, never revives.
    if (residentId !== undefined && Session.residentId === residentId) {
      saveHome(residentId, { dashboard, notices, savedAt: new Date() }).catch(ignore);
    }
  }, [isShown, update]);

  // The copy kept on the device is drawn until the server's first answer replaces it.
  const drawSaved = useCallback(async (): Promise<void> => {
    const residentId = Session.residentId;
    if (residentId === undefined) return;
    const saved = await readSavedHome(residentId);
    if (saved === undefined || !isShown()) return;
    update((held) =>
      held.dashboard !== undefined
        ? held
        : {
            ...held,
            dashboard: saved.dashboard,
            notices: saved.notices,
            savedAt: saved.savedAt,
            isLoading: false,
          },
    );
  }, [isShown, update]);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void drawSaved();
    void reload();
    checkForUpdate(isShown, Session.baseUrl).catch(ignore);
    registerPushToken().catch(ignore);
  }, [drawSaved, reload, isShown]);

  // A counter, not a flag: two pulls may overlap and the indicator stays for the last.
  const [pulls, setPulls] = useState(0);
  const refresh = useCallback(async (): Promise<void> => {
    setPulls((n) => n + 1);
    try {
      await reload();
    } finally {
      if (isShown()) setPulls((n) => n - 1);
    }
  }, [reload, isShown]);

  const logout = useCallback(async (): Promise<void> => {
    // The session is cleared in memory before storage is touched, so a storage
    // failure still leaves the resident signed out.
    await Session.logout().catch(ignore);
    await Session.clearCredentials().catch(ignore);
    await forgetSavedData();
    if (isShown()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [isShown, navigation]);

  // One flow at a time, from the tap to its outcome: a tap while a dialog opens or
  // shows (a double tap, a slow chunk) starts nothing.
  const flowRunning = useRef(false);
  const start = useCallback(
    async (flow: HomeFlow): Promise<void> => {
      if (flowRunning.current || isDialogOpen()) return;
      flowRunning.current = true;
      let outcome: FlowOutcome;
      try {
        outcome = await run(flow, navigation, latest.current.dashboard);
      } finally {
        flowRunning.current = false;
      }
      // A late outcome is dropped: the resident has left the home screen.
      if (!isShown()) return;
      handleOutcome(outcome, {
        tell: showSnack,
        showResult: (body) => void showDialog(body),
        reload: () => void reload(),
      });
    },
    [isShown, navigation, reload],
  );

  return { ...data, isRefreshing: pulls > 0, refresh, logout, start };
}

function run(
  flow: HomeFlow,
  navigation: AppNavigation,
  dashboard: JsonObject | undefined,
): Promise<FlowOutcome> {
  switch (flow.name) {
    case 'invite':
      return newInvite();
    case 'delivery':
      return newDelivery();
    case 'ticket':
      return newTicket();
    case 'reservation':
      // The areas of the dashboard held when the button is pressed.
      return newReservation(areasOf(dashboard));
    case 'maintenance':
      return newMaintenance(navigation);
    case 'showInvite':
      return showInvite(flow.invite);
    case 'cancelReservation':
      return cancelReservation(flow.reservation);
  }
}
