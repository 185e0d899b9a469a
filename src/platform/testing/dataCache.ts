import type { DataCache } from '../dataCache/types';

import { MemoryStore } from './memoryStore';

export const dataCacheDouble = new MemoryStore();

const dataCache: DataCache = dataCacheDouble;
export default dataCache;
