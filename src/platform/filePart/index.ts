import { File } from 'expo-file-system';

import { systemTexts } from '../../strings';
import type { PickedImage } from '../photoPicker/types';

import type { FilePart } from './types';

/** The file's size in bytes, or undefined when it is missing or cannot be read. */
function sizeOf(uri: string): number | undefined {
  try {
    const info = new File(uri).info();
    return info.exists ? info.size : undefined;
  } catch {
    return undefined;
  }
}

// React Native's FormData streams a { uri, name, type } entry from the file
// itself when the request is sent; nothing is read into JavaScript memory. The
// size is read first, so a file that is gone fails here, before anything is sent.
async function appendFilePart(form: FormData, field: string, image: PickedImage): Promise<void> {
  if (sizeOf(image.uri) === undefined) throw new Error(systemTexts.fileUnreadable(image.name));
  const part = { uri: image.uri, name: image.name, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob, image.name);
}

const filePart: FilePart = { appendFilePart };
export default filePart;
