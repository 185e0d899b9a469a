import { QueryClient, queryOptions } from '@tanstack/react-query';

import { fetchDashboard, fetchNotifications } from './api';
import { takePrefetchedDashboard, takePrefetchedNotices } from './homePrefetch';
import { listOf, type JsonObject } from './json';
import { sessionState } from './session';

/** A dashboard older than this is loaded again when the app comes back to the front. */
export const FRESH_FOR_MS = 5 * 60 * 1000;

export function dashboardQuery(residentId: string) {
  return queryOptions({
    queryKey: ['dashboard', residentId] as const,
    queryFn: (): Promise<JsonObject> => takePrefetchedDashboard(residentId) ?? fetchDashboard(),
  });
}

export function noticesQuery(residentId: string) {
  return queryOptions({
    queryKey: ['notices', residentId] as const,
    queryFn: async (): Promise<JsonObject[]> => {
      // A failed request is no notices: the Avisos tab then shows the dashboard's messages.
      const notices = (takePrefetchedNotices(residentId) ?? fetchNotifications()).then(
        listOf,
        () => [],
      );
      // Notices count only for a load whose dashboard came: a failed dashboard fails
      // them too, so the ones shown before stay.
      const dashboard = queryClient
        .getQueryCache()
        .find({ queryKey: dashboardQuery(residentId).queryKey, exact: true });
      if (dashboard?.state.fetchStatus === 'fetching') await dashboard.promise;
      return notices;
    },
  });
}

/**
 * The app's one query cache. Nothing refetches on its own: the home screen loads
 * when it opens, on a pull, after a request succeeds and when it comes back stale.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // A request is sent whatever the browser thinks of the connection; a failure says why.
      networkMode: 'always',
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnMount: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/**
 * Loads the signed-in resident's home data again, as pull-to-refresh does; resolves
 * when both requests have ended.
 */
export function reloadHome(): Promise<void> {
  const residentId = sessionState().residentId;
  if (residentId === undefined) return Promise.resolve();
  return queryClient.invalidateQueries({ predicate: (query) => query.queryKey[1] === residentId });
}
