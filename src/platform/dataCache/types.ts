/** App-private storage for copies of server data; the browser keeps them for the tab only. */
export type DataCache = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
