import { checkCopySize } from '../dataCache/limit';

import { MemoryStore } from './memoryStore';

export const dataCacheDouble = new MemoryStore();

export const getItem = (key: string) => dataCacheDouble.getItem(key);
export const setItem = async (key: string, value: string) => {
  checkCopySize(value);
  await dataCacheDouble.setItem(key, value);
};
export const removeItem = (key: string) => dataCacheDouble.removeItem(key);
