import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pushForResult, type AppNavigation } from '../../shell/navigation';
import { registerFcmToken } from '../../shell/registerFcmToken';
import { Api, failureText } from '../../core/api';
import { listOf } from '../../core/dashboard';
import { listOf as objectsOf, type JsonObject } from '../../core/json';
import { Session } from '../../core/session';
import type { HomeActions } from '../requests/types';
import { showSnack } from '../../ui/snackHost';
import { useShown } from '../../ui/useShown';
import { _checkUpdate } from './updateCheck';

/** What a load sets; `_tab` lives apart because switching tabs loads nothing. */
export type HomeData = {
  _dashboard: JsonObject | undefined;
  _notices: JsonObject[];
  _loading: boolean;
  _error: string | undefined;
};

const CREATED: HomeData = {
  _dashboard: undefined,
  _notices: [],
  _loading: true,
  _error: undefined,
};

const ignore = (): void => undefined;

export type Home = HomeData & {
  isShown: () => boolean;
  _load: () => Promise<void>;
  _list: (key: string) => JsonObject[];
  _snack: (text: string) => void;
  /** The object request flows receive; same identity for the screen's life. */
  home: HomeActions;
  /** Pull-to-refresh: a load whose indicator shows until it completes. */
  refreshing: boolean;
  _refresh: () => Promise<void>;
  _logout: () => Promise<void>;
  _newMaintenance: () => Promise<void>;
  _cancelReservation: (id: string) => Promise<void>;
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

  const _load = useCallback(async (): Promise<void> => {
    if (!isShown()) return;
    update((held) => ({
      ...held,
      _error: undefined,
      _loading: held._dashboard === undefined ? true : held._loading,
    }));
    let dashboard: JsonObject;
    try {
      dashboard = await Api.dashboard();
    } catch (error) {
      if (isShown()) update((held) => ({ ...held, _error: failureText(error), _loading: false }));
      return;
    }
    let notices: JsonObject[] = [];
    try {
      notices = objectsOf(await Api.notifications());
    } catch {
      // Without notices the Avisos tab shows the dashboard's own messages.
    }
    if (!isShown()) return;
    update((held) => ({ ...held, _dashboard: dashboard, _notices: notices, _loading: false }));
  }, [isShown, update]);

  const _list = useCallback((key: string) => listOf(latest.current._dashboard, key), []);

  const home = useMemo<HomeActions>(
    () => ({ _snack: showSnack, _load, _list, isShown }),
    [_load, _list, isShown],
  );

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void _load();
    _checkUpdate(isShown, Session.baseUrl).catch(ignore);
    registerFcmToken().catch(ignore);
  }, [_load, isShown]);

  // A counter, not a flag: two pulls may overlap and the indicator stays for the last.
  const [pulls, setPulls] = useState(0);
  const _refresh = useCallback(async (): Promise<void> => {
    setPulls((n) => n + 1);
    try {
      await _load();
    } finally {
      if (isShown()) setPulls((n) => n - 1);
    }
  }, [_load, isShown]);

  const _logout = useCallback(async (): Promise<void> => {
    // The session is cleared in memory before storage is touched, so a storage
    // failure still leaves the resident signed out.
    await Session.logout().catch(ignore);
    await Session.clearCredentials().catch(ignore);
    if (isShown()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [isShown, navigation]);

  const _newMaintenance = useCallback(async (): Promise<void> => {
    const result = await pushForResult<boolean>(navigation, 'Maintenance');
    if (result === true && isShown()) void _load();
  }, [_load, isShown, navigation]);

  const _cancelReservation = useCallback(
    async (id: string): Promise<void> => {
      try {
        await Api.cancelReservation(id);
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
        return;
      }
      if (!isShown()) return;
      showSnack('Reserva cancelada');
      void _load();
    },
    [_load, isShown],
  );

  return {
    ...data,
    isShown,
    _load,
    _list,
    _snack: showSnack,
    home,
    refreshing: pulls > 0,
    _refresh,
    _logout,
    _newMaintenance,
    _cancelReservation,
  };
}
