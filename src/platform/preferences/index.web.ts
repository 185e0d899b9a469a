import { webStore } from '../webStorage';

const store = webStore('localStorage');

export const getItem = store.getItem;
export const setItem = store.setItem;
export const removeItem = store.removeItem;
