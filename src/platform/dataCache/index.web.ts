import { webStore } from '../webStorage';

import { checkCopySize } from './limit';

// A shared computer keeps nothing once the tab is closed.
const store = webStore('sessionStorage');

export const getItem = store.getItem;
export const removeItem = store.removeItem;

export async function setItem(key: string, value: string): Promise<void> {
  checkCopySize(value);
  await store.setItem(key, value);
}
