/*
 * Exercises the saved-copy adapter against two in-memory stores: the fake disk, where copies now
 * live, and AsyncStorage, which holds session keys and may hold older copies. The adapter is
 * loaded once, after the fake file system is installed, and both stores are emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_COPY_BYTES } from '../dataCache/limit';

import { disk, FakeDirectory, FakeFile, FILES, fileSystemModule } from './fakeFiles';
import { installNativeModules } from './nativeModules';

jest.unmock('../dataCache');

installNativeModules({ FileSystem: fileSystemModule(FakeFile, FakeDirectory) });

const dataCache = jest.requireActual<typeof import('../dataCache')>('../dataCache').default;

beforeEach(async () => {
  // Resetting also forgets the data-cache folder, and FakeFile.write throws when its folder is
  // missing. The tests therefore pass only if the adapter creates the folder as it writes, not
  // just once at load.
  disk.reset();
  await AsyncStorage.clear();
});

describe('data cache (native)', () => {
  it('keeps each copy as a file of its own in the app’s files folder', async () => {
    await dataCache.setItem('saved_home:r1', '{"version":1}');
    await dataCache.setItem('saved_home_owner', 'r1');
    // The key is escaped into the file's name (saved_home%3Ar1.json), and that name
    // escaped again in its URI.
    expect([...disk.files.keys()].sort()).toEqual([
      `${FILES}data-cache/saved_home%253Ar1.json`,
      `${FILES}data-cache/saved_home_owner.json`,
    ]);
    await expect(dataCache.getItem('saved_home:r1')).resolves.toBe('{"version":1}');
    await dataCache.setItem('saved_home:r1', '{"version":2}');
    await expect(dataCache.getItem('saved_home:r1')).resolves.toBe('{"version":2}');
    await dataCache.removeItem('saved_home:r1');
    await expect(dataCache.getItem('saved_home:r1')).resolves.toBeNull();
    // Removing what is not there is no failure.
    await expect(dataCache.removeItem('saved_home:r1')).resolves.toBeUndefined();
  });

  it('refuses a copy over the limit without writing it, and keeps the one before', async () => {
    await dataCache.setItem('saved_home:r1', 'older');
    // Comparing this counter shows that the oversized copy was refused before any write, which the
    // surviving old text alone would not prove.
    const writes = disk.writes;
    // Two bytes per "ñ": the limit counts UTF-8, not characters.
    const large = 'ñ'.repeat(MAX_COPY_BYTES / 2 + 1);
    await expect(dataCache.setItem('saved_home:r1', large)).rejects.toThrow(
      'La copia guardada supera el tamaño máximo',
    );
    expect(disk.writes).toBe(writes);
    await expect(dataCache.getItem('saved_home:r1')).resolves.toBe('older');
    // Exactly at the limit is accepted: MAX_COPY_BYTES / 2 characters of two bytes make
    // MAX_COPY_BYTES, while the one extra character above made it two bytes too many.
    await dataCache.setItem('saved_home:r1', 'ñ'.repeat(MAX_COPY_BYTES / 2));
    expect((await dataCache.getItem('saved_home:r1'))?.length).toBe(MAX_COPY_BYTES / 2);
  });

  it('leaves the session’s AsyncStorage keys alone and drops a copy an earlier build kept there', async () => {
    await AsyncStorage.multiSet([
      ['resident_id', 'r1'],
      ['saved_home_owner', 'r1'],
      ['saved_home:r1', '{"version":1}'],
    ]);
    // Writing and removing both clear the AsyncStorage entry of the same key, so one call of each
    // kind leaves just resident_id.
    await dataCache.setItem('saved_home:r1', '{"version":1}');
    await dataCache.removeItem('saved_home_owner');
    expect(await AsyncStorage.getAllKeys()).toEqual(['resident_id']);
  });
});
