/*
 * Models one loan in either direction, together with its running totals and its row form.
 * `fromMap` builds it from a row, `copyWith` derives a changed copy and `toMap` writes it back;
 * all copies pass through the constructor, which fills the defaults. Dates are `Date` objects in
 * memory and local ISO text in the row, and the images are a list in memory but a single joined
 * value in the row. The amount, the repaid amount and the status are stored side by side, and
 * nothing here derives one from another.
 */
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { imagesOf, joinImages, logDate, logList } from './lending-values';
import {
  dateOf,
  intOf,
  intOr,
  optIntOf,
  optTextOf,
  realOf,
  realOr,
  textOf,
  type RowMap,
} from './row-values';

/** Money lent out (借出) or borrowed (借入), by its stored text. */
export const LendingType = { lendOut: 'lend_out', lendIn: 'lend_in' } as const;
/**
 * Shares its name with the constant above: as a type it is the union of the stored texts
 * "lend_out" and "lend_in".
 */
export type LendingType = (typeof LendingType)[keyof typeof LendingType];

/** "lend_out" is lent out; every other text, none included, is borrowed. */
export const lendingTypeOf = (value: unknown): LendingType =>
  value === LendingType.lendOut ? LendingType.lendOut : LendingType.lendIn;

/** "LendingType.lendOut" or "LendingType.lendIn". */
export const lendingTypeText = (type: LendingType): string =>
  type === LendingType.lendOut ? 'LendingType.lendOut' : 'LendingType.lendIn';

/**
 * Stored as these integers in `status`; a record without a status is open.
 */
export const LendingStatus = { open: 0, settled: 1 } as const;

/**
 * Includes `created_at`, which `toMap` writes although the record has no field for it.
 */
export const LENDING_RECORD_COLUMNS = [
  'id',
  'book_id',
  'type',
  'amount',
  'name',
  'lending_date',
  'due_date',
  'account_id',
  'note',
  'images',
  'status',
  'repaid_amount',
  'created_at',
  'updated_at',
] as const;
export type LendingRecordColumn = (typeof LENDING_RECORD_COLUMNS)[number];

export interface LendingRecordInit {
  id?: number | null;
  bookId: number;
  type: LendingType;
  /** Additions included. */
  amount: number;
  /** The counterparty. */
  name: string;
  lendingDate: Date;
  dueDate?: Date | null;
  /** 0 when no account was chosen. */
  accountId: number;
  note?: string | null;
  images?: readonly string[] | null;
  repaidAmount?: number;
  status?: number;
  updatedAt?: Date;
}

/** Money lent to or borrowed from one person, with what has been paid back so far. */
export class LendingRecord {
  id: number | null;
  bookId: number;
  type: LendingType;
  amount: number;
  name: string;
  lendingDate: Date;
  dueDate: Date | null;
  accountId: number;
  note: string | null;
  images: string[] | null;
  repaidAmount: number;
  status: number;
  updatedAt: Date;

  constructor(init: LendingRecordInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    this.type = init.type;
    this.amount = init.amount;
    this.name = init.name;
    this.lendingDate = init.lendingDate;
    this.dueDate = init.dueDate ?? null;
    this.accountId = init.accountId;
    this.note = init.note ?? null;
    // Copies the list, so later changes to the caller's array do not reach the record. An empty
    // list stays an empty list; only a missing one becomes null.
    this.images = init.images ? [...init.images] : null;
    this.repaidAmount = init.repaidAmount ?? 0;
    this.status = init.status ?? LendingStatus.open;
    // Without an explicit time the record counts as changed at the moment it is built.
    this.updatedAt = init.updatedAt ?? new Date();
  }

  /**
   * The type cannot fail, since `lendingTypeOf` maps unknown texts to borrowed. The repaid amount
   * and the status have defaults, while the other numbers and the two dates besides the due date
   * are required.
   */
  static fromMap(map: RowMap): LendingRecord {
    // Read as optional text first only to learn whether a due date exists; `dateOf` then parses
    // the same column, and is skipped when it is NULL.
    const dueDate = optTextOf(map, 'due_date');
    return new LendingRecord({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'book_id'),
      type: lendingTypeOf(map.type),
      amount: realOf(map, 'amount'),
      name: textOf(map, 'name'),
      lendingDate: dateOf(map, 'lending_date'),
      dueDate: dueDate === null ? null : dateOf(map, 'due_date'),
      accountId: intOf(map, 'account_id'),
      note: optTextOf(map, 'note'),
      images: imagesOf(map),
      repaidAmount: realOr(map, 'repaid_amount', 0),
      status: intOr(map, 'status', LendingStatus.open),
      updatedAt: dateOf(map, 'updated_at'),
    });
  }

  /** The row form. The record keeps no creation time: `created_at` is the moment of the call. */
  toMap(now: Date = new Date()): Record<LendingRecordColumn, SqlValue> {
    // Because `created_at` is set from `now`, updating a stored row with the whole map would move
    // its creation time. Pass `now` to get a repeatable result.
    return {
      id: this.id,
      book_id: this.bookId,
      type: this.type,
      amount: this.amount,
      name: this.name,
      lending_date: formatLocalIso(this.lendingDate),
      due_date: this.dueDate === null ? null : formatLocalIso(this.dueDate),
      account_id: this.accountId,
      note: this.note,
      images: joinImages(this.images),
      status: this.status,
      repaid_amount: this.repaidAmount,
      created_at: formatLocalIso(now),
      updated_at: formatLocalIso(this.updatedAt),
    };
  }

  /**
   * The new amount and change time are mandatory, so a copy cannot silently keep the old time. An
   * omitted status is kept, but 0 is not taken for omitted: a settled record (1) copied with
   * status 0 becomes open. The repaid amount cannot be changed here. The constructor copies the
   * image list again, while the date objects are shared with the original.
   */
  copyWith(changes: { updatedAt: Date; amount: number; status?: number }): LendingRecord {
    return new LendingRecord({
      id: this.id,
      bookId: this.bookId,
      type: this.type,
      name: this.name,
      lendingDate: this.lendingDate,
      dueDate: this.dueDate,
      accountId: this.accountId,
      note: this.note,
      images: this.images,
      repaidAmount: this.repaidAmount,
      updatedAt: changes.updatedAt,
      amount: changes.amount,
      status: changes.status ?? this.status,
    });
  }

  /**
   * Text for logs, not for storage: the type appears as its constant's name and missing values as
   * words, so it cannot be read back by `fromMap`.
   */
  toString(): string {
    return (
      `LendingRecord{id: ${String(this.id)}, bookId: ${this.bookId}, ` +
      `type: ${lendingTypeText(this.type)}, amount: ${this.amount}, name: ${this.name}, ` +
      `lendingDate: ${logDate(this.lendingDate)}, dueDate: ${logDate(this.dueDate)}, ` +
      `accountId: ${this.accountId}, note: ${String(this.note)}, images: ${logList(this.images)}, ` +
      `status: ${this.status}, repaidAmount: ${this.repaidAmount}, ` +
      `updatedAt: ${logDate(this.updatedAt)}}`
    );
  }
}
