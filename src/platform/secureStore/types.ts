/** Encrypted key-value storage for secrets (token, remembered credentials). */
export type SecureStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
};
