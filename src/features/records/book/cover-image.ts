import { appConfig } from '@/lib/app-config';
import { acceptedImageUrl } from '@/lib/image-url';

/** The cover address a book may show: https only (and the tests' loopback), never a local path. */
export function coverImageUrl(text: string | null | undefined): string | null {
  if (text == null) return null;
  return acceptedImageUrl(text, appConfig.allowLoopbackHttpImages);
}
