// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { Clipboard } from './types';

export type Checked = [
  Implements<Clipboard, typeof import('./index')>,
  Doubles<Clipboard, typeof import('../testing/clipboard')>,
];
