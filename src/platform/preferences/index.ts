import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// The library's getItem turns a stored empty text into null; a read through
// multiGet keeps the value as stored (an empty resident id stays empty).
async function getItem(key: string): Promise<string | null> {
  const [entry] = await AsyncStorage.multiGet([key]);
  return entry?.[1] ?? null;
}

async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

const preferences: Preferences = { getItem, setItem, removeItem };
export default preferences;
