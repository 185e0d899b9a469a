import { MemoryStore } from './memoryStore';

export const preferencesDouble = new MemoryStore();

export const getItem = (key: string) => preferencesDouble.getItem(key);
export const setItem = (key: string, value: string) => preferencesDouble.setItem(key, value);
export const removeItem = (key: string) => preferencesDouble.removeItem(key);
