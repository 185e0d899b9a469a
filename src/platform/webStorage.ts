// Browsers may refuse storage (private modes, disabled cookies): reading the
// property itself can throw. Each call fails like a phone store would, as a
// rejected promise, never at import time.
import { systemTexts } from '../strings';

export type WebStorageKind = 'sessionStorage' | 'localStorage';

// Outside a page (a worker, a server render) the property is missing altogether.
const page: Partial<Record<WebStorageKind, Storage>> = globalThis;

function storage(kind: WebStorageKind): Storage {
  const store = page[kind];
  if (!store) throw new Error(systemTexts.storageUnavailable(kind));
  return store;
}

/** A browser store's calls as a phone store's: each one a promise, free to pass around. */
export type WebStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export function webStore(kind: WebStorageKind): WebStore {
  return {
    getItem: async (key) => storage(kind).getItem(key),
    setItem: async (key, value) => storage(kind).setItem(key, value),
    removeItem: async (key) => storage(kind).removeItem(key),
  };
}
