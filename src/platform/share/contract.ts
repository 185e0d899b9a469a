// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { Share } from './types';

export type Checked = [
  Implements<Share, typeof import('./index')>,
  Implements<Share, typeof import('./index.web')>,
  Doubles<Share, typeof import('../testing/share')>,
];
