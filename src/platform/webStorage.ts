// Browsers may refuse storage (private modes, disabled cookies): reading the
// property itself can throw. Each call fails like a phone store would, as a
// rejected promise, never at import time.
import { systemTexts } from '../strings';

export type WebStorageKind = 'sessionStorage' | 'localStorage';

function storage(kind: WebStorageKind): Storage {
  const store = globalThis[kind];
  if (!store) throw new Error(systemTexts.storageUnavailable(kind));
  return store;
}

export function webStore(kind: WebStorageKind) {
  return {
    async getItem(key: string): Promise<string | null> {
      return storage(kind).getItem(key);
    },
    async setItem(key: string, value: string): Promise<void> {
      storage(kind).setItem(key, value);
    },
    async removeItem(key: string): Promise<void> {
      storage(kind).removeItem(key);
    },
  };
}
