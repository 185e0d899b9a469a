import { webStore } from '../webStorage';

import type { Preferences } from './types';

const preferences: Preferences = webStore('localStorage');
export default preferences;
