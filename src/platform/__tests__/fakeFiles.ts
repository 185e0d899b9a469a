// The app's files as expo-file-system's Android source (FileSystemFile.kt,
// FileSystemDirectory.kt) answers for them, for the adapters that keep or remove files.
import { codedError } from './nativeModules';

export const CACHE = 'file:///data/user/0/app/cache/';
export const FILES = 'file:///data/user/0/app/files/';

/** The ExpoFileSystem native module, with these classes for files and folders. */
export function fileSystemModule(file: object, directory: object): object {
  return {
    FileSystemFile: file,
    FileSystemDirectory: directory,
    cacheDirectory: CACHE,
    documentDirectory: FILES,
    bundleDirectory: 'asset:///',
  };
}

/** File URIs to their text, and the folders that exist (with a trailing "/"). */
export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>([CACHE, FILES]),
  writes: 0,
  reset(): void {
    this.files.clear();
    this.folders = new Set([CACHE, FILES]);
    this.writes = 0;
  },
};

// `write()` creates the file but not its folder; `delete()` throws for a file that
// is not there.
export class FakeFile {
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
    if (!disk.folders.has(this.uri.slice(0, this.uri.lastIndexOf('/') + 1))) {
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

export class FakeDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  validatePath(): void {}
  create(): void {
    disk.folders.add(this.uri);
  }
}
