import { webStore } from '../webStorage';

// No secure storage in a browser: the tab's session storage keeps the token for
// the life of the tab only.
const store = webStore('sessionStorage');

export const getItem = store.getItem;
export const setItem = store.setItem;
export const deleteItem = store.removeItem;
