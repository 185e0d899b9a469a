// Checked by tsc only: the phone and browser modules against the contract.
import type { Implements } from '../implements';

import type { RequestCache } from './types';

export type Checked = [
  Implements<RequestCache, typeof import('./index')>,
  Implements<RequestCache, typeof import('./index.web')>,
];
