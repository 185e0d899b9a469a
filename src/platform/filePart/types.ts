import type { PickedImage } from '../photoPicker/types';

export type FilePart = {
  /**
   * Adds one file part (application/octet-stream, named by the file's last path
   * segment) to a multipart body without reading the file into memory. Fails with
   * the file system's error when the file cannot be read, before anything is sent.
   */
  appendFilePart: (form: FormData, field: string, image: PickedImage) => Promise<void>;
};
