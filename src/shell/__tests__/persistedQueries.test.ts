import { dehydrate, QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { restoreQueries, saveOnChange } from '../PersistedQueryClientProvider';

// No collection timers: nothing keeps the test process alive after the file.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

function copyOf(data: unknown, changes: Partial<PersistedClient> = {}): PersistedClient {
  const client = newClient();
  client.setQueryData(['dashboard', 'r1'], data);
  return { buster: '', timestamp: Date.now(), clientState: dehydrate(client), ...changes };
}

function persisterOf(restore: () => Promise<PersistedClient | undefined>) {
  const persister = {
    removed: 0,
    saved: [] as PersistedClient[],
    restoreClient: restore,
    removeClient: async () => {
      persister.removed += 1;
    },
    persistClient: async (copy: PersistedClient) => {
      persister.saved.push(copy);
    },
  };
  return persister satisfies Persister;
}

describe('restoring the persisted queries', () => {
  it('puts a current copy into the cache and keeps it', async () => {
    const client = newClient();
    const persister = persisterOf(async () => copyOf({ billing: { balance: 5 } }));
    await restoreQueries(client, { persister, maxAge: Infinity });
    expect(client.getQueryData(['dashboard', 'r1'])).toEqual({ billing: { balance: 5 } });
    expect(persister.removed).toBe(0);
  });

  it.each([
    ['another buster', { buster: 'old-build' }],
    ['no time', { timestamp: 0 }],
    ['older than allowed', { timestamp: Date.now() - 2 * 24 * 60 * 60 * 1000 }],
  ])('drops a copy with %s without showing it', async (_name, changes) => {
    const client = newClient();
    const persister = persisterOf(async () => copyOf({ billing: {} }, changes));
    await restoreQueries(client, { persister });
    expect(client.getQueryData(['dashboard', 'r1'])).toBeUndefined();
    expect(persister.removed).toBe(1);
  });

  it('removes a copy that cannot be read, and says so', async () => {
    const persister = persisterOf(async () => {
      throw new Error('storage refused');
    });
    await expect(restoreQueries(newClient(), { persister })).rejects.toThrow('storage refused');
    expect(persister.removed).toBe(1);
  });
});

describe('saving the queries', () => {
  it('saves on each change of the cache until stopped, and survives a refusing store', async () => {
    const client = newClient();
    const persister = persisterOf(async () => undefined);
    persister.persistClient = async (copy) => {
      persister.saved.push(copy);
      throw new Error('full');
    };
    const stop = saveOnChange(client, { persister, buster: 'b1' });
    client.setQueryData(['dashboard', 'r1'], { n: 1 });
    expect(persister.saved.at(-1)?.buster).toBe('b1');
    expect(persister.saved.at(-1)?.clientState.queries[0]?.state.data).toEqual({ n: 1 });
    const count = persister.saved.length;
    stop();
    client.setQueryData(['dashboard', 'r1'], { n: 2 });
    expect(persister.saved).toHaveLength(count);
  });
});
