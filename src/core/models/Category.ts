import type { SqlValue } from '@/platform';
import { boolOf, boolOr, boolToInt, intOr, optIntOf, textOr, type RowMap } from './row-values';

export const CATEGORY_COLUMNS = [
  'id',
  'book_id',
  'name',
  'icon_type',
  'icon_data',
  'type',
  'order_index',
  'parent_id',
  'include_in_budget',
  'from_value',
  'visible',
] as const;
export type CategoryColumn = (typeof CATEGORY_COLUMNS)[number];

/** Origin of a category (`from_value`). */
export const CategoryFrom = { system: 1, user: 2 } as const;

/** The colour a category read from a row carries: the row holds none. */
export const UNSTORED_CATEGORY_COLOR = 111111;

export interface CategoryInit {
  id?: number | null;
  name: string;
  /** "emoji", "icon" or "image". */
  iconType: string;
  /** The emoji, an icon key, or a picture path relative to the documents folder. */
  iconData: string;
  /** "expense" or "income". */
  type: string;
  bookId: number;
  /** 32-bit ARGB, used by the category editor only. */
  color: number;
  orderIndex?: number;
  includeInBudget?: boolean;
  parentId?: number | null;
  from?: number;
  children?: Category[];
  visible?: boolean;
}

/** A two-level category of a book. */
export class Category {
  id: number | null;
  name: string;
  iconType: string;
  iconData: string;
  type: string;
  bookId: number;
  color: number;
  orderIndex: number;
  includeInBudget: boolean;
  parentId: number | null;
  from: number;
  /** Filled by the category tree read only. */
  children: Category[];
  visible: boolean;

  constructor(init: CategoryInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.iconType = init.iconType;
    this.iconData = init.iconData;
    this.type = init.type;
    this.bookId = init.bookId;
    this.color = init.color;
    this.orderIndex = init.orderIndex ?? 0;
    this.includeInBudget = init.includeInBudget ?? true;
    this.parentId = init.parentId ?? null;
    this.from = init.from ?? CategoryFrom.system;
    this.children = init.children ?? [];
    this.visible = init.visible ?? true;
  }

  /** Lenient on empty columns: rows of older releases hold NULL in several of them. */
  static fromMap(map: RowMap): Category {
    return new Category({
      id: optIntOf(map, 'id'),
      name: textOr(map, 'name', ''),
      iconType: textOr(map, 'icon_type', 'emoji'),
      iconData: textOr(map, 'icon_data', ''),
      type: textOr(map, 'type', 'expense'),
      bookId: intOr(map, 'book_id', 0),
      color: UNSTORED_CATEGORY_COLOR,
      orderIndex: intOr(map, 'order_index', 0),
      includeInBudget: boolOf(map, 'include_in_budget'),
      parentId: optIntOf(map, 'parent_id'),
      from: intOr(map, 'from_value', CategoryFrom.user),
      visible: boolOr(map, 'visible', true),
    });
  }

  /** Neither the colour nor the children are stored. */
  toMap(): Record<CategoryColumn, SqlValue> {
    return {
      id: this.id,
      book_id: this.bookId,
      name: this.name,
      icon_type: this.iconType,
      icon_data: this.iconData,
      type: this.type,
      order_index: this.orderIndex,
      parent_id: this.parentId,
      include_in_budget: boolToInt(this.includeInBudget),
      from_value: this.from,
      visible: boolToInt(this.visible),
    };
  }
}
