import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { checkCopySize } from './limit';
import type { DataCache } from './types';

// One file per key in the app's own files folder: other apps cannot read it,
// uninstalling removes it, and a large copy never fills AsyncStorage's database,
// where the session's keys live.
const folder = (): Directory => new Directory(Paths.document, 'data-cache');
const fileOf = (key: string): File => new File(folder(), `${encodeURIComponent(key)}.json`);

// Earlier builds kept these copies in AsyncStorage: whatever is written or removed
// here is dropped there too, so an old copy stops taking room.
function dropOldCopy(key: string): Promise<void> {
  return AsyncStorage.removeItem(key).catch(() => undefined);
}

async function getItem(key: string): Promise<string | null> {
  const file = fileOf(key);
  return file.exists ? file.text() : null;
}

async function setItem(key: string, value: string): Promise<void> {
  checkCopySize(value);
  folder().create({ idempotent: true, intermediates: true });
  fileOf(key).write(value);
  await dropOldCopy(key);
}

async function removeItem(key: string): Promise<void> {
  const file = fileOf(key);
  if (file.exists) file.delete();
  await dropOldCopy(key);
}

const dataCache: DataCache = { getItem, setItem, removeItem };
export default dataCache;
