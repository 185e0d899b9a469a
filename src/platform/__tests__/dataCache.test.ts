import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_COPY_BYTES } from '../dataCache/limit';

import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../dataCache');

const FILES = 'file:///data/user/0/app/files/';
// The app's files folder: file URIs to their text, and the folders made in it.
const disk = { files: new Map<string, string>(), folders: new Set<string>(), writes: 0 };

// FileSystemFile.kt: `exists`, `text()`, `write()` (which creates the file but not
// its folder), `delete()` (which throws for a file that is not there).
class FakeFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return disk.files.has(this.uri);
  }
  async text(): Promise<string> {
    const text = disk.files.get(this.uri);
    if (text === undefined) {
      throw codedError('ERR_FILE_NOT_FOUND', 'FileSystem', 'text', 'File not found');
    }
    return text;
  }
  write(content: string): void {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (!disk.folders.has(parent)) {
      const cause = 'Unable to create file: file already exists or could not be created';
      throw codedError('ERR_UNABLE_TO_CREATE', 'FileSystem', 'write', cause);
    }
    disk.writes += 1;
    disk.files.set(this.uri, content);
  }
  delete(): void {
    if (!disk.files.delete(this.uri)) {
      const cause = `Unable to delete file: uri '${this.uri}' does not exist`;
      throw codedError('ERR_UNABLE_TO_DELETE', 'FileSystem', 'delete', cause);
    }
  }
}

class FakeDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  validatePath(): void {}
  create(): void {
    disk.folders.add(this.uri);
  }
}

installNativeModules({
  FileSystem: {
    FileSystemFile: FakeFile,
    FileSystemDirectory: FakeDirectory,
    cacheDirectory: 'file:///data/user/0/app/cache/',
    documentDirectory: FILES,
    bundleDirectory: 'asset:///',
  },
});

const dataCache = jest.requireActual<typeof import('../dataCache')>('../dataCache');

beforeEach(async () => {
  disk.files.clear();
  disk.folders = new Set([FILES]);
  disk.writes = 0;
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
    const writes = disk.writes;
    // Two bytes per "ñ": the limit counts UTF-8, not characters.
    const large = 'ñ'.repeat(MAX_COPY_BYTES / 2 + 1);
    await expect(dataCache.setItem('saved_home:r1', large)).rejects.toThrow(
      'La copia guardada supera el tamaño máximo',
    );
    expect(disk.writes).toBe(writes);
    await expect(dataCache.getItem('saved_home:r1')).resolves.toBe('older');
    await dataCache.setItem('saved_home:r1', 'ñ'.repeat(MAX_COPY_BYTES / 2));
    expect((await dataCache.getItem('saved_home:r1'))?.length).toBe(MAX_COPY_BYTES / 2);
  });

  it('leaves the session’s AsyncStorage keys alone and drops a copy an earlier build kept there', async () => {
    await AsyncStorage.multiSet([
      ['resident_id', 'r1'],
      ['saved_home_owner', 'r1'],
      ['saved_home:r1', '{"version":1}'],
    ]);
    await dataCache.setItem('saved_home:r1', '{"version":1}');
    await dataCache.removeItem('saved_home_owner');
    expect(await AsyncStorage.getAllKeys()).toEqual(['resident_id']);
  });
});
