/*
 * Carries one savings deposit between the database and the app. A row comes in through `fromMap`,
 * which hands typed values to the constructor, and goes out through `toMap`, whose keys are tied
 * to the column list by type. Dates are Date objects in memory and local ISO text in the row.
 */
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { dateOf, intOf, intOr, optIntOf, optTextOf, realOf, type RowMap } from './row-values';

export const SAVE_MONEY_RECORD_COLUMNS = [
  'id',
  'plan_id',
  'amount',
  'date',
  'note',
  'status',
  'created_at',
] as const;
/**
 * Derived from the list above, so a column added there stops `toMap` from compiling until it
 * supplies the value.
 */
export type SaveMoneyRecordColumn = (typeof SAVE_MONEY_RECORD_COLUMNS)[number];

export interface SaveMoneyRecordInit {
  id?: number | null;
  planId: number;
  amount: number;
  /** The deposit date the user chose. */
  date: Date;
  note?: string | null;
  status?: number;
  /** The moment of the check-in. */
  createdAt?: Date | null;
}

/** One check-in of a savings plan. */
export class SaveMoneyRecord {
  id: number | null;
  planId: number;
  amount: number;
  date: Date;
  note: string | null;
  status: number;
  createdAt: Date | null;

  constructor(init: SaveMoneyRecordInit) {
    this.id = init.id ?? null;
    this.planId = init.planId;
    this.amount = init.amount;
    this.date = init.date;
    this.note = init.note ?? null;
    // A given 0 survives, since `??` replaces null and undefined only.
    this.status = init.status ?? 1;
    this.createdAt = init.createdAt ?? null;
  }

  /**
   * `created_at` is tested for null before it is parsed because the check-in moment is optional,
   * while `date` is required.
   */
  static fromMap(map: RowMap): SaveMoneyRecord {
    return new SaveMoneyRecord({
      id: optIntOf(map, 'id'),
      planId: intOf(map, 'plan_id'),
      amount: realOf(map, 'amount'),
      date: dateOf(map, 'date'),
      note: optTextOf(map, 'note'),
      status: intOr(map, 'status', 1),
      createdAt: optTextOf(map, 'created_at') === null ? null : dateOf(map, 'created_at'),
    });
  }

  toMap(): Record<SaveMoneyRecordColumn, SqlValue> {
    return {
      id: this.id,
      plan_id: this.planId,
      amount: this.amount,
      date: formatLocalIso(this.date),
      note: this.note,
      status: this.status,
      created_at: this.createdAt === null ? null : formatLocalIso(this.createdAt),
    };
  }
}
