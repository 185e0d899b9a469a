import { fileSystemModule } from './fakeFiles';
import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../filePart');

/** What the phone holds at a path: a file of a size, a folder, or a file it may not read. */
type Found = number | 'folder' | 'unreadable';
const disk = new Map<string, Found>();

// ExpoFileSystem's FileSystemFile as FileSystemFile.kt answers `info()`: a missing
// file is { exists: false }, a found one has its size; a folder at the path or a
// path the app may not read throws.
class FakeFile {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  info(): { exists: boolean; uri: string; size?: number } {
    const found = disk.get(this.uri);
    if (found === 'folder') {
      const cause = 'A folder with the same name already exists in the file location';
      throw codedError('ERR_INVALID_TYPE_FILE', 'FileSystem', 'info', cause);
    }
    if (found === 'unreadable') {
      const cause = "Missing 'READ' permission for accessing the file.";
      throw codedError('ERR_INVALID_PERMISSION', 'FileSystem', 'info', cause);
    }
    if (found === undefined) return { exists: false, uri: this.uri };
    return { exists: true, uri: this.uri, size: found };
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
}

installNativeModules({
  FileSystem: fileSystemModule(FakeFile, FakeDirectory),
});

const { appendFilePart } = jest.requireActual<typeof import('../filePart')>('../filePart').default;

const URI = 'file:///data/user/0/app/cache/ImagePicker/cedula.jpg';
const image = { uri: URI, name: 'cedula.jpg' };

type PhoneFormData = FormData & { getParts(): unknown[] };

// The phone's FormData: React Native's, with the patch Expo's runtime installs.
const { installFormDataPatch } = jest.requireActual<{
  installFormDataPatch: (formData: unknown) => unknown;
}>('expo/src/winter/FormData');
const PhoneForm = jest.requireActual<{ default: new () => PhoneFormData }>(
  'react-native/Libraries/Network/FormData',
).default;
installFormDataPatch(PhoneForm);

function partsOf(form: PhoneFormData): unknown[] {
  return form.getParts();
}

beforeEach(() => disk.clear());

describe('file part (native)', () => {
  it.each([
    ['a photo', 2048],
    ['an empty file', 0],
  ])('adds %s as a { uri } part streamed from the file', async (_name, size) => {
    disk.set(URI, size);
    const form = new PhoneForm();
    await appendFilePart(form, 'id_photo', image);
    expect(partsOf(form)).toEqual([
      expect.objectContaining({
        uri: URI,
        name: 'cedula.jpg',
        type: 'application/octet-stream',
        fieldName: 'id_photo',
      }),
    ]);
  });

  it.each<[string, Found | undefined]>([
    ['is gone', undefined],
    ['is a folder', 'folder'],
    ['may not be read', 'unreadable'],
  ])('fails in Spanish, adding nothing, when the file %s', async (_name, found) => {
    if (found !== undefined) disk.set(URI, found);
    const form = new PhoneForm();
    await expect(appendFilePart(form, 'id_photo', image)).rejects.toThrow(
      'No se puede leer el archivo cedula.jpg',
    );
    expect(partsOf(form)).toEqual([]);
  });
});
