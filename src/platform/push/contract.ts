// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { Push } from './types';

export type Checked = [
  Implements<Push, typeof import('./index')>,
  Implements<Push, typeof import('./index.web')>,
  Doubles<Push, typeof import('../testing/push')>,
];
