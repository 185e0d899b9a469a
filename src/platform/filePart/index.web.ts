import { systemTexts } from '../../strings';
import type { PickedImage } from '../photoPicker/types';

import type { FilePart } from './types';

// A Blob slice only references the picked File; the browser streams it when the
// request is sent. The slice carries the type the server expects.
async function appendFilePart(form: FormData, field: string, image: PickedImage): Promise<void> {
  if (!image.file) throw new Error(systemTexts.fileUnreadable(image.name));
  form.append(field, image.file.slice(0, image.file.size, 'application/octet-stream'), image.name);
}

const filePart: FilePart = { appendFilePart };
export default filePart;
