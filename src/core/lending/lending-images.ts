import { ImageHelper } from '@/core/ImageHelper';
import { logError } from '@/lib/log';

/**
 * Removes the picture files of a deleted lending record or of pictures taken off a form. The
 * rows are already committed, so a file that cannot be removed is logged, not reported.
 */
export async function removeLendingImages(
  paths: readonly string[],
  images: ImageHelper = ImageHelper.instance,
): Promise<void> {
  for (const path of paths) {
    try {
      const file = await images.getImageFile(path);
      if (file) await images.deleteImage(file);
    } catch (e) {
      logError('删除图片时出错: ', e);
    }
  }
}
