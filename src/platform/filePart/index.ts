import type { PickedImage } from '../photoPicker/types';

// React Native's FormData streams a { uri, name, type } entry from the file
// itself when the request is sent; nothing is read into JavaScript memory.
export async function appendFilePart(
  form: FormData,
  field: string,
  image: PickedImage,
): Promise<void> {
  const part = { uri: image.uri, name: image.name, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob, image.name);
}
