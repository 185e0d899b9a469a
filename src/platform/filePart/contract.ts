// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { FilePart } from './types';

export type Checked = [
  Implements<FilePart, typeof import('./index')>,
  Implements<FilePart, typeof import('./index.web')>,
  Doubles<FilePart, typeof import('../testing/filePart')>,
];
