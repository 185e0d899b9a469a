import { webStore } from '../webStorage';

import type { SecureStore } from './types';

// No secure storage in a browser. The token sits in the same store as the resident,
// so every tab of the browser sees one session: one tab's start never finds half of it.
const store = webStore('localStorage');

const secureStore: SecureStore = {
  getItem: store.getItem,
  setItem: store.setItem,
  deleteItem: store.removeItem,
};
export default secureStore;
