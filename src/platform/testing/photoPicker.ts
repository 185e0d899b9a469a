import type { PhotoPicker, PickedImage } from '../photoPicker/types';

type Answer<T> = T | Error;

/** Answers are taken in order; an empty queue means the resident backed out. */
export const photoPickerDouble = {
  images: [] as Answer<PickedImage | undefined>[],
  lists: [] as Answer<PickedImage[]>[],
  reset(): void {
    this.images = [];
    this.lists = [];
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

const photoPicker: PhotoPicker = { pickImage, pickImages };
export default photoPicker;
