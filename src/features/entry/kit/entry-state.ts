import { imageIdsOf, type EntryImage } from '@/core/entry/record-images';
import type { Account, Book, Category, Tag, Transaction } from '@/core/models';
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
  /** The record's pictures; one picked here has no row until a save writes it. */
  images: EntryImage[];
  /** Stored pictures taken off the record: rows and files go with "确定". */
  removedImages: { id: number; path: string }[];
  /** The edited record's tags the page showed; an edit changes only what was done to these. */
  shownTagIds: number[];
}

/** An edited record's pictures as the page keeps them; none for a new record. */
export function imagesOf(edited: Transaction | null): Pick<EntryFormState, 'images'> {
  if (!edited?.images) return { images: [] };
  const ids = imageIdsOf(edited.images);
  const paths = edited.transactionImages.filter((path) => path !== '');
  // Each stored path is the row of the id at its place; a path without its id is not shown.
  return {
    images: paths.flatMap((path, i) => {
      const id = ids[i];
      return id === undefined ? [] : [{ path, id }];
    }),
  };
}

/** The page's pictures after one was picked. */
export const withPickedImage = (s: EntryFormState, path: string): Partial<EntryFormState> => ({
  images: [...s.images, { path, id: null }],
});

/**
 * The page's pictures after the one at `index` was taken off: a stored one is remembered so
 * that "确定" deletes it, never before.
 */
export function withoutImage(s: EntryFormState, index: number): Partial<EntryFormState> {
  const image = s.images[index];
  if (!image) return {};
  return {
    images: s.images.filter((_, i) => i !== index),
    removedImages:
      image.id === null
        ? s.removedImages
        : [...s.removedImages, { id: image.id, path: image.path }],
  };
}

/** The rows the record keeps and the pictures a save must give rows to. */
export function imageParts(s: EntryFormState): { imageIds: number[]; added: string[] } {
  return {
    imageIds: s.images.flatMap((i) => (i.id === null ? [] : [i.id])),
    added: s.images.flatMap((i) => (i.id === null ? [i.path] : [])),
  };
}

/** The ids of the tags a page shows or has chosen. */
export const tagIdsOf = (tags: readonly Tag[]): number[] =>
  tags.flatMap((t) => (t.id === null ? [] : [t.id]));
