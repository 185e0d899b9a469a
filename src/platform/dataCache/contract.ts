// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { DataCache } from './types';

export type Checked = [
  Implements<DataCache, typeof import('./index')>,
  Implements<DataCache, typeof import('./index.web')>,
  Doubles<DataCache, typeof import('../testing/dataCache')>,
];
