import type { ImageCodec } from '../image-codec';

/** The height of a picture resized to `width`, in proportion, rounded to a whole pixel. */
export function scaledHeight(width: number, height: number, targetWidth: number): number {
  return Math.max(1, Math.round((height * targetWidth) / width));
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error('无法识别的图片');
  }
}

/** Draws `bitmap` at the given size and encodes it as JPEG. */
export async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  smooth: boolean,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法生成缩略图');
  context.imageSmoothingEnabled = smooth;
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

export { decode as decodeImage };

/** The browser's own decoders and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async jpegThumbnail(bytes: Uint8Array, width: number, quality: number): Promise<Uint8Array> {
    const bitmap = await decode(bytes);
    try {
      const height = scaledHeight(bitmap.width, bitmap.height, width);
      return await encodeJpeg(bitmap, width, height, quality, false);
    } finally {
      bitmap.close();
    }
  }
}
