import { webStore } from '../webStorage';

import type { DataCache } from './types';

// A shared computer keeps nothing once the tab is closed.
const dataCache: DataCache = webStore('sessionStorage');
export default dataCache;
