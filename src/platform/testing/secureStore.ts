import { MemoryStore } from './memoryStore';

export const secureStoreDouble = new MemoryStore();

export const getItem = (key: string) => secureStoreDouble.getItem(key);
export const setItem = (key: string, value: string) => secureStoreDouble.setItem(key, value);
export const deleteItem = (key: string) => secureStoreDouble.removeItem(key);
