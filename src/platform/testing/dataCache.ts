import { MemoryStore } from './memoryStore';

export const dataCacheDouble = new MemoryStore();

export const getItem = (key: string) => dataCacheDouble.getItem(key);
export const setItem = (key: string, value: string) => dataCacheDouble.setItem(key, value);
export const removeItem = (key: string) => dataCacheDouble.removeItem(key);
