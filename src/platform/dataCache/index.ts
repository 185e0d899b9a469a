import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DataCache } from './types';

// The app's own storage: other apps cannot read it and uninstalling removes it.
async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

const dataCache: DataCache = { getItem, setItem, removeItem };
export default dataCache;
