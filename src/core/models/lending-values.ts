import { formatDate } from '@/lib/date-text';
import { optTextOf, type RowMap } from './row-values';

// Lending rows keep their image paths as one comma-joined text. An empty list is written as ""
// and reads back as one empty path, which readers take as no image.

export function imagesOf(map: RowMap, column = 'images'): string[] | null {
  const text = optTextOf(map, column);
  return text === null ? null : text.split(',');
}

export const joinImages = (images: readonly string[] | null): string | null =>
  images === null ? null : images.join(',');

/** Dates in the log lines of the lending models. */
export const logDate = (date: Date | null): string =>
  date === null ? 'null' : formatDate(date, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

export const logList = (items: readonly string[] | null): string =>
  items === null ? 'null' : `[${items.join(', ')}]`;
