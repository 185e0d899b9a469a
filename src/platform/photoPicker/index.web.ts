import type { PhotoPicker, PickedImage } from './types';

// The browser's own file chooser: the File is kept as is and streamed into the
// upload later, never read here.
function choose(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

// `accept` only steers the chooser: its "all files" choice, or a dropped file,
// brings anything. A file the browser cannot type is judged by its name.
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/i;

function isImage(file: File): boolean {
  return file.type === '' ? IMAGE_NAME.test(file.name) : file.type.startsWith('image/');
}

function toPicked(file: File): PickedImage {
  // No object URL: nothing shows the photo, and one would pin the file in memory.
  return { uri: file.name, name: file.name, file };
}

async function pickImage(): Promise<PickedImage | undefined> {
  const [first] = (await choose(false)).filter(isImage);
  return first ? toPicked(first) : undefined;
}

async function pickImages(): Promise<PickedImage[]> {
  return (await choose(true)).filter(isImage).map(toPicked);
}

// The browser's File is the resident's own: nothing was copied.
async function discardPickedImage(_image: PickedImage): Promise<void> {}

const photoPicker: PhotoPicker = { pickImage, pickImages, discardPickedImage };
export default photoPicker;
