import type { PickedImage } from '../photoPicker/types';

/**
 * Adds one file part (application/octet-stream, named by the file's last path
 * segment) to a multipart body without reading the file into memory. Fails with
 * the file system's error when the file cannot be read, before anything is sent.
 */
export type AppendFilePart = (form: FormData, field: string, image: PickedImage) => Promise<void>;

/** The adapter's exports. */
export type FilePart = { appendFilePart: AppendFilePart };
