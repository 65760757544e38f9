/*
 * Maps a tag between its table row and an object, and gives it value equality. `fromMap` and
 * `toMap` cover the same columns; `equals` and `hashCode` read the same fields, so equal tags hash
 * alike. The fields are mutable, and changing one can change the hash.
 */
import type { SqlValue } from '@/platform';
import { intOf, optIntOf, textOf, type RowMap } from './row-values';

export const TAG_COLUMNS = ['id', 'name', 'book_id', 'group_id', 'color'] as const;
export type TagColumn = (typeof TAG_COLUMNS)[number];

export interface TagInit {
  id?: number | null;
  name: string;
  bookId: number;
  groupId?: number | null;
  /** 32-bit ARGB value. */
  color: number;
}

/**
 * Polynomial hash over UTF-16 code units; `Math.imul` and `| 0` keep it a signed 32-bit integer at
 * each step. "ab" gives 31 * 97 + 98 = 3105, and empty text gives 0.
 */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Null and 0 share a hash; `equals` still tells them apart.
 */
const nullableHash = (n: number | null): number => (n === null ? 0 : n | 0);

/** A tag of a book, optionally in a tag group. */
export class Tag {
  id: number | null;
  name: string;
  bookId: number;
  groupId: number | null;
  color: number;

  constructor(init: TagInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.bookId = init.bookId;
    this.groupId = init.groupId ?? null;
    this.color = init.color;
  }

  static fromMap(map: RowMap): Tag {
    return new Tag({
      id: optIntOf(map, 'id'),
      name: textOf(map, 'name'),
      bookId: intOf(map, 'book_id'),
      groupId: optIntOf(map, 'group_id'),
      color: intOf(map, 'color'),
    });
  }

  toMap(): Record<TagColumn, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      book_id: this.bookId,
      group_id: this.groupId,
      color: this.color,
    };
  }

  /** Equal when every stored field is equal (colours by their ARGB value). */
  equals(other: unknown): boolean {
    return (
      other instanceof Tag &&
      other.id === this.id &&
      other.name === this.name &&
      other.bookId === this.bookId &&
      other.groupId === this.groupId &&
      other.color === this.color
    );
  }

  /**
   * `| 0` turns a colour such as 0xFFFFFFFF into -1, so the XOR works on signed 32-bit values. XOR
   * ignores order: swapping `bookId` and `groupId` keeps the hash, so a match needs `equals` to
   * confirm it.
   */
  hashCode(): number {
    return (
      nullableHash(this.id) ^
      stringHash(this.name) ^
      (this.bookId | 0) ^
      nullableHash(this.groupId) ^
      (this.color | 0)
    );
  }
}
