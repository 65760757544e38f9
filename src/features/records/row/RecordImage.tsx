import type { ReactNode } from 'react';
import { ImageHelper } from '@/core/ImageHelper';
import { DocumentImage, type DocumentImageProps } from '@/ui';

const resolve = (path: string): Promise<string | null> => ImageHelper.instance.getImageUrl(path);

/**
 * A record picture from the documents folder. Paths come from the database: only files inside
 * the folder are shown, and nothing is fetched from the network (an address is no file there).
 */
export function RecordImage(props: Omit<DocumentImageProps, 'resolve'>): ReactNode {
  return <DocumentImage {...props} resolve={resolve} />;
}
