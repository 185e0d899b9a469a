// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { FormPost } from './types';

export type Checked = [
  Implements<FormPost, typeof import('./index')>,
  Implements<FormPost, typeof import('./index.web')>,
  Doubles<FormPost, typeof import('../testing/formPost')>,
];
