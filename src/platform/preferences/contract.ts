// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { Preferences } from './types';

export type Checked = [
  Implements<Preferences, typeof import('./index')>,
  Implements<Preferences, typeof import('./index.web')>,
  Doubles<Preferences, typeof import('../testing/preferences')>,
];
