import type { SecureStore } from '../secureStore/types';

import { MemoryStore } from './memoryStore';

export const secureStoreDouble = new MemoryStore();

// The phone's store refuses a key outside letters, digits, ".", "-" and "_".
function checked(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  return key;
}

const getItem = async (key: string) => secureStoreDouble.getItem(checked(key));
const setItem = async (key: string, value: string) =>
  secureStoreDouble.setItem(checked(key), value);
const deleteItem = async (key: string) => secureStoreDouble.removeItem(checked(key));

const secureStore: SecureStore = { getItem, setItem, deleteItem };
export default secureStore;
