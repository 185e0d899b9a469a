import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { PickedImage } from '../photoPicker/types';

function localPath(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

// Node's file-backed Blob: the size is read now (so a missing file fails before
// sending), the bytes only while the request streams.
export async function appendFilePart(
  form: FormData,
  field: string,
  image: PickedImage,
): Promise<void> {
  const blob = await openAsBlob(localPath(image.uri), { type: 'application/octet-stream' });
  form.append(field, blob, image.name);
}
