import { ImageHelper } from '@/core/ImageHelper';
import type { RecordStore } from '@/core/db/RecordStore';
import { Transaction, TransactionImage } from '@/core/models';

/** A picture on an entry page: its file, and its row once a save has written one. */
export interface EntryImage {
  path: string;
  id: number | null;
}

/** What a save does to the record's pictures. */
export interface ImageChanges {
  /** Pictures picked on the page: each gets its row in the save's transaction. */
  added?: readonly string[];
  /** Stored pictures taken off the record: their rows go with the save, their files after it. */
  removed?: readonly { id: number; path: string }[];
}

/** The ids of a record's `images` column: comma-separated, empty pieces skipped. */
export function imageIdsOf(images: string | null): number[] {
  if (images === null) return [];
  return images
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
}

/**
 * Inside a save's transaction: writes the rows of the added pictures and deletes those of the
 * removed ones. Returns the record with the new rows' ids added to its `images`. An edit passes
 * the record as stored: its pictures are then the stored ones the page did not take off, whether
 * or not the page had them (ids whose row is gone are dropped), and the added ones.
 */
export async function writeImageRows(
  txn: RecordStore,
  record: Transaction,
  changes: ImageChanges,
  stored: Transaction | null = null,
): Promise<Transaction> {
  for (const { id } of changes.removed ?? []) await txn.deleteTransactionImage(id);
  const added = changes.added ?? [];
  if (added.length === 0 && stored === null) return record;
  const ids =
    stored === null
      ? imageIdsOf(record.images)
      : await txn.existingImageIds(imageIdsOf(stored.images));
  for (const localPath of added) {
    ids.push(await txn.insertTransactionImage(new TransactionImage({ localPath, syncStatus: 0 })));
  }
  const withImages = new Transaction(record);
  withImages.images = ids.length === 0 ? null : ids.join(',');
  return withImages;
}

/** After the commit: the files of the removed pictures, which nothing refers to any more. */
export function removeImageFiles(
  changes: ImageChanges | undefined,
  images: ImageHelper = ImageHelper.instance,
): Promise<void> {
  return images.deleteRecordImageFiles((changes?.removed ?? []).map((r) => r.path));
}

/**
 * Removes the files of pictures picked on a page that closed: those no stored row names were
 * never saved with a record, so nothing will ever show them.
 */
export async function discardUnsavedImages(
  store: RecordStore,
  paths: readonly string[],
  images: ImageHelper = ImageHelper.instance,
): Promise<void> {
  if (paths.length === 0) return;
  const stored = await store.transaction(async (txn) =>
    (
      await txn.executor.query(
        `SELECT local_path FROM transaction_images WHERE local_path IN (${paths.map(() => '?').join(',')})`,
        [...paths],
      )
    ).map((row) => row.local_path),
  );
  await images.deleteRecordImageFiles(paths.filter((p) => !stored.includes(p)));
}
