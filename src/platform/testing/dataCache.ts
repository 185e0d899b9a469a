import { checkCopySize } from '../dataCache/limit';
import type { DataCache } from '../dataCache/types';

import { MemoryStore } from './memoryStore';

export const dataCacheDouble = new MemoryStore();

const getItem = (key: string) => dataCacheDouble.getItem(key);
const setItem = async (key: string, value: string) => {
  checkCopySize(value);
  await dataCacheDouble.setItem(key, value);
};
const removeItem = (key: string) => dataCacheDouble.removeItem(key);

const dataCache: DataCache = { getItem, setItem, removeItem };
export default dataCache;
