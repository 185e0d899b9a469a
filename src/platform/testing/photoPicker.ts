import type { PhotoPicker, PickedImage } from '../photoPicker/types';

type Answer<T> = T | Error;

/** Answers are taken in order; an empty queue means the resident backed out. */
export const photoPickerDouble = {
  images: [] as Answer<PickedImage | undefined>[],
  lists: [] as Answer<PickedImage[]>[],
  /** The images whose picked copy was removed, in order. */
  discarded: [] as PickedImage[],
  reset(): void {
    this.images = [];
    this.lists = [];
    this.discarded = [];
  },
};

async function pickImage(): Promise<PickedImage | undefined> {
  const answer = photoPickerDouble.images.shift();
  if (answer instanceof Error) throw answer;
  return answer;
}

async function pickImages(): Promise<PickedImage[]> {
  const answer = photoPickerDouble.lists.shift() ?? [];
  if (answer instanceof Error) throw answer;
  return answer;
}

async function discardPickedImage(image: PickedImage): Promise<void> {
  photoPickerDouble.discarded.push(image);
}

const photoPicker: PhotoPicker = { pickImage, pickImages, discardPickedImage };
export default photoPicker;
