// Checked by tsc only: the phone, browser and test modules against the contract.
import type { Doubles, Implements } from '../implements';

import type { PhotoPicker } from './types';

export type Checked = [
  Implements<PhotoPicker, typeof import('./index')>,
  Implements<PhotoPicker, typeof import('./index.web')>,
  Doubles<PhotoPicker, typeof import('../testing/photoPicker')>,
];
