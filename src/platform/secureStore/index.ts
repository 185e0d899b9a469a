import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

async function getItem(key: string): Promise<string | null> {
  return ExpoSecureStore.getItemAsync(key);
}

async function setItem(key: string, value: string): Promise<void> {
  await ExpoSecureStore.setItemAsync(key, value);
}

async function deleteItem(key: string): Promise<void> {
  await ExpoSecureStore.deleteItemAsync(key);
}

const secureStore: SecureStore = { getItem, setItem, deleteItem };
export default secureStore;
