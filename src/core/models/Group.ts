/*
 * Holds one account group and turns it into a row and back, with `fromMap` and `toJson` as the two
 * directions over the same five columns.
 */
import type { SqlValue } from '@/platform';
import { intOf, intOr, optIntOf, textOf, type RowMap } from './row-values';

/**
 * The keys read in `fromMap` must match these spellings exactly: `orderIndex` is camel case while
 * `book_id` is not.
 */
export const GROUP_COLUMNS = ['id', 'book_id', 'name', 'icon', 'orderIndex'] as const;
export type GroupColumn = (typeof GROUP_COLUMNS)[number];

export interface GroupInit {
  id?: number | null;
  bookId: number;
  name: string;
  icon: string;
  orderIndex?: number;
}

/** A named, ordered group of a book's accounts; accounts refer to it by name. */
export class Group {
  id: number | null;
  bookId: number;
  name: string;
  icon: string;
  orderIndex: number;

  constructor(init: GroupInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    this.name = init.name;
    this.icon = init.icon;
    this.orderIndex = init.orderIndex ?? 0;
  }

  /**
   * Only the id and the order may be empty; an empty order becomes 0, the constructor's default as
   * well.
   */
  static fromMap(map: RowMap): Group {
    return new Group({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'book_id'),
      name: textOf(map, 'name'),
      icon: textOf(map, 'icon'),
      orderIndex: intOr(map, 'orderIndex', 0),
    });
  }

  toJson(): Record<GroupColumn, SqlValue> {
    return {
      id: this.id,
      book_id: this.bookId,
      name: this.name,
      icon: this.icon,
      orderIndex: this.orderIndex,
    };
  }
}
