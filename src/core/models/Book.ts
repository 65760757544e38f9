/*
 * Holds one ledger book in memory and converts it to and from a database row. `fromMap` reads the
 * columns by name and passes them through the constructor, and `toMap` gives the fields back under
 * the same names. Saving a lending record loads its book this way to take the currency for the
 * ledger record.
 */
import type { SqlValue } from '@/platform';
import {
  intOf,
  intOr,
  optIntOf,
  optTextOf,
  realOr,
  textOf,
  textOr,
  type RowMap,
} from './row-values';

export const BOOK_COLUMNS = [
  'id',
  'name',
  'note',
  'monthStartDay',
  'color',
  'image',
  'transactionCount',
  'totalExpense',
  'totalIncome',
  'currency',
  'currencySymbol',
] as const;
/**
 * The union relies on `as const` above; without it this would widen to `string` and `toMap` would
 * compile even with a column left out.
 */
export type BookColumn = (typeof BOOK_COLUMNS)[number];

export interface BookInit {
  id?: number | null;
  name: string;
  note?: string | null;
  monthStartDay: number;
  /** Six hexadecimal digits RRGGBB, without "#". */
  color?: string | null;
  image?: string | null;
  transactionCount?: number;
  totalExpense?: number;
  totalIncome?: number;
  currency?: string;
  currencySymbol?: string;
}

/** A ledger. The count and totals are what the book list with figures computed. */
export class Book {
  id: number | null;
  name: string;
  note: string | null;
  monthStartDay: number;
  color: string | null;
  image: string | null;
  transactionCount: number;
  totalExpense: number;
  totalIncome: number;
  currency: string;
  currencySymbol: string;

  /**
   * `??` replaces only null and undefined, so a total of 0 or an empty note is kept as given.
   */
  constructor(init: BookInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.note = init.note ?? null;
    this.monthStartDay = init.monthStartDay;
    this.color = init.color ?? null;
    this.image = init.image ?? null;
    this.transactionCount = init.transactionCount ?? 0;
    this.totalExpense = init.totalExpense ?? 0;
    this.totalIncome = init.totalIncome ?? 0;
    // `fromMap` and the lending save fall back to the same CNY and ¥ pair, so change them
    // together.
    this.currency = init.currency ?? 'CNY';
    this.currencySymbol = init.currencySymbol ?? '¥';
  }

  static fromMap(map: RowMap): Book {
    return new Book({
      id: optIntOf(map, 'id'),
      name: textOf(map, 'name'),
      note: optTextOf(map, 'note'),
      monthStartDay: intOf(map, 'monthStartDay'),
      color: optTextOf(map, 'color'),
      image: optTextOf(map, 'image'),
      transactionCount: intOr(map, 'transactionCount', 0),
      totalExpense: realOr(map, 'totalExpense', 0),
      totalIncome: realOr(map, 'totalIncome', 0),
      currency: textOr(map, 'currency', 'CNY'),
      currencySymbol: textOr(map, 'currencySymbol', '¥'),
    });
  }

  /**
   * An unsaved book yields a null `id` here, not a missing key.
   */
  toMap(): Record<BookColumn, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      note: this.note,
      monthStartDay: this.monthStartDay,
      color: this.color,
      image: this.image,
      transactionCount: this.transactionCount,
      totalExpense: this.totalExpense,
      totalIncome: this.totalIncome,
      currency: this.currency,
      currencySymbol: this.currencySymbol,
    };
  }
}
