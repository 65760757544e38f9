/*
 * Maps a tag group between its row and an object that can also hold its member tags. The tags stay
 * outside the row mapping: `fromMap` leaves an empty list to be filled afterwards, and `toMap`
 * writes the listed columns only.
 */
import type { SqlValue } from '@/platform';
import { intOf, optIntOf, textOf, type RowMap } from './row-values';
import type { Tag } from './Tag';

export const TAG_GROUP_COLUMNS = ['id', 'name', 'book_id'] as const;
export type TagGroupColumn = (typeof TAG_GROUP_COLUMNS)[number];

export interface TagGroupInit {
  id?: number | null;
  name: string;
  bookId: number;
  tags?: Tag[];
}

export class TagGroup {
  id: number | null;
  name: string;
  bookId: number;
  /** Filled by the tag-group read only; not stored. */
  tags: Tag[];

  constructor(init: TagGroupInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.bookId = init.bookId;
    // A given array is kept, not copied, so later changes to it show in the group.
    this.tags = init.tags ?? [];
  }

  static fromMap(map: RowMap): TagGroup {
    return new TagGroup({
      id: optIntOf(map, 'id'),
      name: textOf(map, 'name'),
      bookId: intOf(map, 'book_id'),
    });
  }

  toMap(): Record<TagGroupColumn, SqlValue> {
    return { id: this.id, name: this.name, book_id: this.bookId };
  }
}
