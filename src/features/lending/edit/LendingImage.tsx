import type { ReactNode } from 'react';
import { ImageHelper } from '@/core/ImageHelper';
import { DocumentImage } from '@/ui';

const resolve = (path: string): Promise<string | null> => ImageHelper.instance.getImageUrl(path);

/** A picture of a lending record, cropped to its tile; `onOpen` gets a picture that was found. */
export function LendingImage({
  path,
  size,
  width,
  onOpen,
}: {
  path: string;
  size: number;
  width?: number;
  onOpen?: (url: string) => void;
}): ReactNode {
  const props = { path, resolve, size, radius: 8, ...(width ? { width } : {}) };
  return <DocumentImage {...props} {...(onOpen ? { onOpen } : {})} />;
}
