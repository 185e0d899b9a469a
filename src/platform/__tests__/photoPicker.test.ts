/*
 * Runs the real photo picker adapter against a scripted native picker and an in-memory disk. A
 * test queues an answer, calls the adapter, then compares the result and the options that reached
 * the native side. The fake modules are installed before the adapter is loaded, so it finds them
 * in place of the real ones. The discard test leaves the queue alone and works on the disk map.
 */
import { disk, FakeDirectory, FakeFile, FILES, fileSystemModule } from './fakeFiles';
import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../photoPicker');

type Asset = { uri: string; width: number; height: number; type: string; fileSize: number };
type Answer = { canceled: boolean; assets: Asset[] | null } | Error;

// ExponentImagePicker.launchImageLibraryAsync as ImagePickerModule.kt answers: the
// picked files copied into the app's cache, or { canceled: true, assets: null }.
const picker = { answers: [] as Answer[], options: [] as object[] };
installNativeModules({
  FileSystem: fileSystemModule(FakeFile, FakeDirectory),
  ExponentImagePicker: {
    // The options are recorded before the answer is chosen, so a failing call leaves its options
    // too. Answers come out oldest first; an empty queue acts as a cancelled pick, and a queued
    // Error rejects the call.
    async launchImageLibraryAsync(options: object) {
      picker.options.push(options);
      const answer = picker.answers.shift() ?? { canceled: true, assets: null };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  },
});

/**
 * Loaded by a call and not by an import, since imports run before installNativeModules above.
 */
const photoPicker = jest.requireActual<typeof import('../photoPicker')>('../photoPicker').default;

const CACHE = 'file:///data/user/0/app/cache/ImagePicker/';

function asset(name: string): Asset {
  return { uri: CACHE + name, width: 800, height: 600, type: 'image', fileSize: 1234 };
}

beforeEach(() => {
  picker.answers = [];
  picker.options = [];
});

describe('photo picker (native)', () => {
  it('picks one image unaltered, named by its file', async () => {
    picker.answers.push({ canceled: false, assets: [asset('5f1c.jpeg')] });
    // An asset carries no name, so the expected one is the last segment of its uri:
    // ".../ImagePicker/5f1c.jpeg" gives "5f1c.jpeg".
    expect(await photoPicker.pickImage()).toEqual({ uri: CACHE + '5f1c.jpeg', name: '5f1c.jpeg' });
    expect(picker.options).toEqual([
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
        allowsMultipleSelection: false,
      }),
    ]);
  });

  it('picks several in the order chosen', async () => {
    picker.answers.push({ canceled: false, assets: [asset('b.png'), asset('a.heic')] });
    expect((await photoPicker.pickImages()).map((image) => image.name)).toEqual([
      'b.png',
      'a.heic',
    ]);
    // A selectionLimit of 0 asks for the largest number the system supports, not for none.
    expect(picker.options).toEqual([
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 0 }),
    ]);
  });

  it('backing out is no image, and an empty list', async () => {
    // Nothing is queued, so both calls get the cancelled answer with null assets.
    expect(await photoPicker.pickImage()).toBeUndefined();
    expect(await photoPicker.pickImages()).toEqual([]);
  });

  it('rejects when the gallery fails', async () => {
    picker.answers.push(
      codedError('ERR_FAILED_TO_PICK_MEDIA', 'ExponentImagePicker', 'launchImageLibraryAsync', 'x'),
    );
    await expect(photoPicker.pickImage()).rejects.toMatchObject({
      code: 'ERR_FAILED_TO_PICK_MEDIA',
    });
  });

  it('removes the picker’s copy of an image, and nothing outside its cache folder', async () => {
    const copy = asset('5f1c.jpeg').uri;
    const elsewhere = `${FILES}data-cache/saved_home_owner.json`;
    disk.files.set(copy, '');
    disk.files.set(elsewhere, '');
    await photoPicker.discardPickedImage({ uri: copy, name: '5f1c.jpeg' });
    await photoPicker.discardPickedImage({ uri: elsewhere, name: 'saved_home_owner.json' });
    // Only the cached copy is gone. The exact list also requires that the disk held nothing else
    // when the test began.
    expect([...disk.files.keys()]).toEqual([elsewhere]);
    // Already gone: still no failure.
    await expect(
      photoPicker.discardPickedImage({ uri: copy, name: '5f1c.jpeg' }),
    ).resolves.toBeUndefined();
  });
});
