import type { Preferences } from '../preferences/types';

import { MemoryStore } from './memoryStore';

export const preferencesDouble = new MemoryStore();

const preferences: Preferences = preferencesDouble;
export default preferences;
