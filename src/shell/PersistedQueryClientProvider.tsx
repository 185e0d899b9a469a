import {
  dehydrate,
  hydrate,
  IsRestoringProvider,
  QueryClientProvider,
  type DehydrateOptions,
  type QueryClient,
} from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import { useEffect, useRef, useState, type ReactNode } from 'react';

// The query library's persisting provider, as little of it as the app uses: its
// package also carries a per-query persister the app has no use for, which every
// bundle would load.

export type PersistOptions = {
  persister: Persister;
  /** How old a copy may be, in milliseconds. */
  maxAge?: number;
  /** A copy written with another buster is dropped. */
  buster?: string;
  dehydrateOptions?: DehydrateOptions;
};

const DAY_MS = 24 * 60 * 60 * 1000;
// The cache reports observers coming and going too; only these change what is kept.
const CACHE_CHANGES = new Set(['added', 'removed', 'updated']);

/**
 * Puts the persisted copy into the cache. A copy that is too old, of another buster
 * or without a time is removed; one that cannot be read is removed and rejects.
 */
export async function restoreQueries(
  client: QueryClient,
  { persister, maxAge = DAY_MS, buster = '' }: PersistOptions,
): Promise<void> {
  try {
    const saved = await persister.restoreClient();
    if (saved === undefined) return;
    const isStale = !saved.timestamp || Date.now() - saved.timestamp > maxAge;
    if (isStale || saved.buster !== buster) {
      await persister.removeClient();
      return;
    }
    hydrate(client, saved.clientState);
  } catch (error) {
    await persister.removeClient();
    throw error;
  }
}

/** Saves the cache with the persister on every change to it; returns the way to stop. */
export function saveOnChange(
  client: QueryClient,
  { persister, buster = '', dehydrateOptions }: PersistOptions,
): () => void {
  const save = () => {
    const copy = {
      buster,
      timestamp: Date.now(),
      clientState: dehydrate(client, dehydrateOptions),
    };
    // A store that refuses keeps what it had; the screens go on.
    Promise.resolve(persister.persistClient(copy)).catch(() => undefined);
  };
  const onChange = ({ type }: { type: string }) => {
    if (CACHE_CHANGES.has(type)) save();
  };
  const stopQueries = client.getQueryCache().subscribe(onChange);
  const stopMutations = client.getMutationCache().subscribe(onChange);
  return () => {
    stopQueries();
    stopMutations();
  };
}

type Props = { client: QueryClient; persistOptions: PersistOptions; children: ReactNode };

/**
 * The query client, restored from the persisted copy first: while that runs,
 * `useIsRestoring()` is true and queries wait. Then every change is saved.
 */
export function PersistedQueryClientProvider({ client, persistOptions, children }: Props) {
  const [isRestoring, setRestoring] = useState(true);
  const options = useRef(persistOptions);
  useEffect(() => {
    options.current = persistOptions;
  });
  const hasRestored = useRef(false);
  useEffect(() => {
    if (!hasRestored.current) {
      hasRestored.current = true;
      restoreQueries(client, options.current)
        .catch(() => undefined)
        .finally(() => setRestoring(false));
    }
    return isRestoring ? undefined : saveOnChange(client, options.current);
  }, [client, isRestoring]);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={isRestoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
