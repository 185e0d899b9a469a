import { webStore } from '../webStorage';

import type { SecureStore } from './types';

// No secure storage in a browser: the tab's session storage keeps the token for
// the life of the tab only.
const store = webStore('sessionStorage');

const secureStore: SecureStore = {
  getItem: store.getItem,
  setItem: store.setItem,
  deleteItem: store.removeItem,
};
export default secureStore;
