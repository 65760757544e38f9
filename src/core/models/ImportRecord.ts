/*
 * Keeps the summary of one import: its source, time, record count and the income and expense sums.
 * The figures are taken as given and never recomputed from the imported records. `fromMap` and
 * `toMap` are the two directions between row and object, and the time is a `Date` in memory but
 * text in the row.
 */
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { dateOf, intOf, optIntOf, realOf, textOf, type RowMap } from './row-values';

export const IMPORT_RECORD_COLUMNS = [
  'id',
  'platform',
  'import_time',
  'count',
  'income',
  'expense',
  'book_id',
] as const;
export type ImportRecordColumn = (typeof IMPORT_RECORD_COLUMNS)[number];

export interface ImportRecordInit {
  id?: number | null;
  /** Name of the import source as the import screen passes it. */
  platform: string;
  importTime: Date;
  count: number;
  income: number;
  expense: number;
  bookId: number;
}

/** One import batch; its records carry the id in `import_records_id`. */
export class ImportRecord {
  id: number | null;
  platform: string;
  importTime: Date;
  count: number;
  income: number;
  expense: number;
  bookId: number;

  constructor(init: ImportRecordInit) {
    this.id = init.id ?? null;
    this.platform = init.platform;
    this.importTime = init.importTime;
    this.count = init.count;
    this.income = init.income;
    this.expense = init.expense;
    this.bookId = init.bookId;
  }

  /**
   * Everything but the id is read with the strict helpers, so no default stands in for an empty
   * count or sum.
   */
  static fromMap(map: RowMap): ImportRecord {
    return new ImportRecord({
      id: optIntOf(map, 'id'),
      platform: textOf(map, 'platform'),
      importTime: dateOf(map, 'import_time'),
      count: intOf(map, 'count'),
      income: realOf(map, 'income'),
      expense: realOf(map, 'expense'),
      bookId: intOf(map, 'book_id'),
    });
  }

  /**
   * The time is written as local ISO text, the form that `import_time` is read back from through
   * `dateOf`.
   */
  toMap(): Record<ImportRecordColumn, SqlValue> {
    return {
      id: this.id,
      platform: this.platform,
      import_time: formatLocalIso(this.importTime),
      count: this.count,
      income: this.income,
      expense: this.expense,
      book_id: this.bookId,
    };
  }
}
