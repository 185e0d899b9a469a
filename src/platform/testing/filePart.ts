import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { systemTexts } from '../../strings';
import type { FilePart } from '../filePart/types';
import type { PickedImage } from '../photoPicker/types';

function localPath(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

// Node's file-backed Blob: the size is read now (so a missing file fails before
// sending, with the phone's text), the bytes only while the request streams.
async function appendFilePart(form: FormData, field: string, image: PickedImage): Promise<void> {
  let blob: Blob;
  try {
    blob = await openAsBlob(localPath(image.uri), { type: 'application/octet-stream' });
  } catch {
    throw new Error(systemTexts.fileUnreadable(image.name));
  }
  form.append(field, blob, image.name);
}

const filePart: FilePart = { appendFilePart };
export default filePart;
