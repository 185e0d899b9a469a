import { webStore } from '../webStorage';

import { checkCopySize } from './limit';
import type { DataCache } from './types';

// A shared computer keeps nothing once the tab is closed.
const store = webStore('sessionStorage');

const getItem = store.getItem;
const removeItem = store.removeItem;

async function setItem(key: string, value: string): Promise<void> {
  checkCopySize(value);
  await store.setItem(key, value);
}

const dataCache: DataCache = { getItem, setItem, removeItem };
export default dataCache;
