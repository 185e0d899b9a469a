import { hashKey, type DehydratedState, type Query, type QueryKey } from '@tanstack/react-query';
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import packageInfo from '../platform/packageInfo';

import { isJsonObject, listOf, type JsonValue } from './json';
import { forgetSavedCopy, readSavedCopy, writeSavedCopy } from './savedCopy';
import { sessionState } from './session';

type SavedQuery = { key: QueryKey; data: JsonValue; updatedAt: number };

/** The app's build, or nothing: a copy is read back only by the build that wrote it. */
async function appVersion(): Promise<string> {
  return packageInfo.buildNumber().catch(() => '');
}

/** The queries a copy may hold for a resident, each with the shape its data must have. */
function acceptsData(key: unknown, residentId: string, data: unknown): boolean {
  if (!Array.isArray(key) || key.length !== 2 || key[1] !== residentId) return false;
  if (key[0] === 'dashboard') return isJsonObject(data);
  if (key[0] === 'notices') return Array.isArray(data) && listOf(data).length === data.length;
  return false;
}

export function encodeSavedQueries(version: string, queries: SavedQuery[]): string {
  return JSON.stringify({
    buster: version,
    queries: queries.map(({ key, data, updatedAt }) => ({ key, data, updated_at: updatedAt })),
  });
}

/**
 * The saved queries of this resident and build, or nothing: a corrupt copy, one of
 * another build or of another resident reads as nothing, never as half a copy.
 */
export function decodeSavedQueries(
  text: string | null,
  version: string,
  residentId: string,
): SavedQuery[] | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || value['buster'] !== version) return undefined;
  const queries = value['queries'];
  if (!Array.isArray(queries)) return undefined;
  const saved: SavedQuery[] = [];
  for (const query of queries) {
    if (!isJsonObject(query)) return undefined;
    const { key, data, updated_at: updatedAt } = query;
    if (typeof updatedAt !== 'number' || Number.isNaN(new Date(updatedAt).getTime())) {
      return undefined;
    }
    if (!acceptsData(key, residentId, data) || !Array.isArray(key) || data === undefined) {
      return undefined;
    }
    saved.push({ key, data, updatedAt });
  }
  return saved;
}

function savedOf(state: DehydratedState, residentId: string): SavedQuery[] {
  return state.queries
    .filter((query) => acceptsData(query.queryKey, residentId, query.state.data))
    .map((query) => ({
      key: query.queryKey,
      data: query.state.data as JsonValue,
      updatedAt: query.state.dataUpdatedAt,
    }));
}

function clientOf(queries: SavedQuery[]): PersistedClient {
  return {
    buster: '',
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: queries.map(({ key, data, updatedAt }) => ({
        queryKey: key,
        queryHash: hashKey(key),
        dehydratedAt: updatedAt,
        state: {
          data,
          dataUpdateCount: 1,
          dataUpdatedAt: updatedAt,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  };
}

// The library's default keeps only queries whose last fetch succeeded: one failed
// reload would drop the dashboard from the copy. A query keeps its last good data
// through a failure, and that is what the copy keeps.
const hasData = (query: Query): boolean => query.state.data !== undefined;

/** The persister handed to the query cache, and a stop for when its stack goes. */
export type HomePersistence = {
  options: Omit<PersistQueryClientOptions, 'queryClient'>;
  /** Writes nothing more: clearing the cache as the stack goes must not shrink the copy. */
  stop: () => void;
};

export function homePersistence(): HomePersistence {
  let isStopped = false;
  const persister = homePersister(() => !isStopped);
  return {
    options: { persister, maxAge: Infinity, dehydrateOptions: { shouldDehydrateQuery: hasData } },
    stop: () => {
      isStopped = true;
    },
  };
}

/**
 * The home queries kept on the device for the signed-in resident (through the
 * saved copy's ordered writes). A write is skipped when nothing it keeps changed,
 * since the cache reports every fetch's start and end.
 */
function homePersister(isWriting: () => boolean = () => true): Persister {
  let lastWritten: string | undefined;
  return {
    async persistClient(client) {
      const residentId = sessionState().residentId;
      if (residentId === undefined || !isWriting()) return;
      const queries = savedOf(client.clientState, residentId);
      if (queries.length === 0) return;
      const text = encodeSavedQueries(await appVersion(), queries);
      if (text === lastWritten) return;
      lastWritten = text;
      // A store that refuses keeps the older copy (or none); the screen goes on.
      await writeSavedCopy(residentId, text, () => sessionState().residentId === residentId).catch(
        () => undefined,
      );
    },
    async restoreClient() {
      const residentId = sessionState().residentId;
      if (residentId === undefined) return undefined;
      const text = await readSavedCopy(residentId);
      const saved = decodeSavedQueries(text, await appVersion(), residentId);
      lastWritten = saved === undefined ? undefined : (text ?? undefined);
      return saved === undefined ? undefined : clientOf(saved);
    },
    async removeClient() {
      lastWritten = undefined;
      await forgetSavedCopy();
    },
  };
}
