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

const photoPicker: PhotoPicker = { pickImage, pickImages };
export default photoPicker;
