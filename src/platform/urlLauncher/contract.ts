// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { UrlLauncher } from './types';

export type Checked = [
  Implements<UrlLauncher, typeof import('./index')>,
  Implements<UrlLauncher, typeof import('./index.web')>,
  Doubles<UrlLauncher, typeof import('../testing/urlLauncher')>,
];
