import type { ImagePicker, PickedFile, PickImageOptions } from '../image-picker';
import { loadOnce } from '@/lib/load-once';

// Needed only once a picture is chosen, so it loads then.
const codec = loadOnce(() => import('./canvas-image-codec'));

function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's web view opens its camera for this; a desktop browser its file chooser.
    if (options.source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => {
      done(null);
    });
    input.addEventListener('change', () => {
      done(input.files?.[0] ?? null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A picture larger than the box, scaled down into it as JPEG; anything else unchanged. */
async function fitted(picked: PickedFile, options: PickImageOptions): Promise<PickedFile> {
  const { maxWidth, maxHeight } = options;
  if (maxWidth === undefined && maxHeight === undefined) return picked;
  const { decodeImage, encodeJpeg } = await codec();
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeImage(picked.bytes);
  } catch {
    // Not a picture the browser decodes: handed on as it is, the save will say so.
    return picked;
  }
  try {
    const ratio = Math.min(
      1,
      (maxWidth ?? bitmap.width) / bitmap.width,
      (maxHeight ?? bitmap.height) / bitmap.height,
    );
    if (ratio >= 1) return picked;
    const width = Math.max(1, Math.round(bitmap.width * ratio));
    const height = Math.max(1, Math.round(bitmap.height * ratio));
    const bytes = await encodeJpeg(bitmap, width, height, options.quality ?? 85, true);
    return { name: picked.name, mimeType: 'image/jpeg', bytes };
  } finally {
    bitmap.close();
  }
}

/** The gallery (or camera) through a file input: a phone's web view opens its own picker for it. */
export class InputImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    const picked = {
      name: file.name,
      mimeType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    };
    return fitted(picked, options);
  }
}
