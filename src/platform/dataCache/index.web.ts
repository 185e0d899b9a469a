import { webStore } from '../webStorage';

// A shared computer keeps nothing once the tab is closed.
const store = webStore('sessionStorage');

export const getItem = store.getItem;
export const setItem = store.setItem;
export const removeItem = store.removeItem;
