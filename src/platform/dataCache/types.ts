/**
 * App-private storage for copies of server data, one text per key, apart from the
 * session's keys (a file per key on the phone; the tab's storage in the browser).
 * A copy over `MAX_COPY_BYTES` (limit.ts) is refused and nothing is written.
 */
export type DataCache = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
