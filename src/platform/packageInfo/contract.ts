// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { PackageInfo } from './types';

export type Checked = [
  Implements<PackageInfo, typeof import('./index')>,
  Implements<PackageInfo, typeof import('./index.web')>,
  Doubles<PackageInfo, typeof import('../testing/packageInfo')>,
];
