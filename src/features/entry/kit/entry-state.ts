import type { Account, Book, Category, Transaction } from '@/core/models';
import type { CategoryChoice } from './category-choice';

/** What the expense and income pages both hold while a record is entered. */
export interface EntryFormState extends CategoryChoice {
  loading: boolean;
  /** The record's book; the current book at first, another for this record only. */
  book: Book | null;
  accounts: Account[];
  /** Null: the record has no account. */
  account: Account | null;
  /** Top-level categories of the page's type, each with its sub-categories. */
  categories: Category[];
  /** What the keypad edits and the amount display shows. */
  input: string;
  /** What a save reads as the amount. */
  result: string;
  date: Date;
  name: string;
  note: string;
  /** Entry i of both lists is one transaction_images row. */
  imagePaths: string[];
  imageIds: number[];
  /** Image rows taken off the record, deleted by "确定". */
  removedImageIds: number[];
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

/** An edited record's images as the page keeps them; none for a new record. */
export function imagesOf(
  edited: Transaction | null,
): Pick<EntryFormState, 'imagePaths' | 'imageIds'> {
  if (!edited?.images) return { imagePaths: [], imageIds: [] };
  return {
    imagePaths: edited.transactionImages.filter((path) => path !== ''),
    imageIds: imageIdsOf(edited.images),
  };
}
