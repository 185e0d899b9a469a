import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment } from './fileName';
import type { PhotoPicker, PickedImage } from './types';

// Photos go up exactly as taken: no editing, full quality, original format.
const UNALTERED: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
  base64: false,
  preferredAssetRepresentationMode:
    ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
};

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return { uri: asset.uri, name: lastPathSegment(asset.uri) };
}

async function launch(options: ImagePicker.ImagePickerOptions): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ ...UNALTERED, ...options });
  if (result.canceled) return [];
  return result.assets.map(toPicked);
}

async function pickImage(): Promise<PickedImage | undefined> {
  const [first] = await launch({ allowsMultipleSelection: false });
  return first;
}

async function pickImages(): Promise<PickedImage[]> {
  return launch({ allowsMultipleSelection: true, selectionLimit: 0, orderedSelection: true });
}

// The picker copies every chosen image into the app's cache (cache/ImagePicker);
// only such a copy is ever deleted, never a file elsewhere.
async function discardPickedImage(image: PickedImage): Promise<void> {
  try {
    if (!image.uri.startsWith(`${Paths.cache.uri}ImagePicker/`)) return;
    const file = new File(image.uri);
    if (file.exists) file.delete();
  } catch {
    // a copy that cannot be removed is left to the system's cache clean-up
  }
}

const photoPicker: PhotoPicker = { pickImage, pickImages, discardPickedImage };
export default photoPicker;
