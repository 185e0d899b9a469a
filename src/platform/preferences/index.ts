import AsyncStorage from '@react-native-async-storage/async-storage';

// The library's getItem turns a stored empty text into null; a read through
// multiGet keeps the value as stored (an empty resident id stays empty).
export async function getItem(key: string): Promise<string | null> {
  const [entry] = await AsyncStorage.multiGet([key]);
  return entry?.[1] ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
