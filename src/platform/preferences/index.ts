import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

const preferences: Preferences = {
  // The library's getItem turns a stored empty text into null; a read through
  // multiGet keeps the value as stored (an empty resident id stays empty).
  async getItem(key) {
    const [entry] = await AsyncStorage.multiGet([key]);
    return entry?.[1] ?? null;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
export default preferences;
