// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { Biometrics } from './types';

export type Checked = [
  Implements<Biometrics, typeof import('./index')>,
  Implements<Biometrics, typeof import('./index.web')>,
  Doubles<Biometrics, typeof import('../testing/biometrics')>,
];
