// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { AppConfig } from './types';

export type Checked = [
  Implements<AppConfig, typeof import('./index')>,
  Implements<AppConfig, typeof import('./index.web')>,
  Doubles<AppConfig, typeof import('../testing/appConfig')>,
];
