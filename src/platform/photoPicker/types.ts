/** An image chosen in the gallery, uploaded exactly as picked. */
export type PickedImage = {
  /** Local file URI (native); the file's name on the web. */
  uri: string;
  /** File name: the last segment of the path. */
  name: string;
  /** Web only: the browser's File, streamed into the upload. */
  file?: Blob;
};

export type PhotoPicker = {
  /** One image, or undefined when the resident backs out. */
  pickImage: () => Promise<PickedImage | undefined>;
  /** Several images in the order chosen; empty when none. */
  pickImages: () => Promise<PickedImage[]>;
  /** Removes the copy the picker made of an image (once its request has ended); never fails. */
  discardPickedImage: (image: PickedImage) => Promise<void>;
};
