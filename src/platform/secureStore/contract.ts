// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { SecureStore } from './types';

export type Checked = [
  Implements<SecureStore, typeof import('./index')>,
  Implements<SecureStore, typeof import('./index.web')>,
  Doubles<SecureStore, typeof import('../testing/secureStore')>,
];
