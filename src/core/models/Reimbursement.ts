/*
 * Holds one reimbursement as read from a joined row, for display and logging. Data flows one way:
 * `fromMap` builds the object through the constructor, and there is no counterpart that writes a
 * row.
 */
import { formatLocalIso } from '@/lib/local-iso';
import { dateOf, intOf, optIntOf, optTextOf, realOf, textOf, type RowMap } from './row-values';

/**
 * The table's own columns. `account_name` is not among them, because it comes from the join.
 */
export const REIMBURSEMENT_COLUMNS = [
  'id',
  'transaction_id',
  'account_id',
  'amount',
  'date',
  'time',
  'note',
] as const;
export type ReimbursementColumn = (typeof REIMBURSEMENT_COLUMNS)[number];

export interface ReimbursementInit {
  id?: number | null;
  /** The reimbursed record. */
  transactionId: number;
  /** The account that received the money. */
  accountId: number;
  amount: number;
  date: Date;
  /**
   * Kept as text beside `date`; the two are never merged into one moment here.
   */
  time: string;
  note?: string | null;
  accountName?: string | null;
}

export class Reimbursement {
  id: number | null;
  transactionId: number;
  accountId: number;
  amount: number;
  date: Date;
  time: string;
  note: string | null;
  accountName: string | null;

  constructor(init: ReimbursementInit) {
    this.id = init.id ?? null;
    this.transactionId = init.transactionId;
    this.accountId = init.accountId;
    this.amount = init.amount;
    this.date = init.date;
    this.time = init.time;
    this.note = init.note ?? null;
    this.accountName = init.accountName ?? null;
  }

  /** Reads a `reimbursements` row joined with the account's name as `account_name`. */
  static fromMap(map: RowMap): Reimbursement {
    // The links to the record and the account are required, but the account's name may be NULL, so
    // a row whose join found no name can still be read.
    return new Reimbursement({
      id: optIntOf(map, 'id'),
      transactionId: intOf(map, 'transaction_id'),
      accountId: intOf(map, 'account_id'),
      amount: realOf(map, 'amount'),
      date: dateOf(map, 'date'),
      time: textOf(map, 'time'),
      note: optTextOf(map, 'note'),
      accountName: optTextOf(map, 'account_name'),
    });
  }

  /**
   * `String(...)` prints a missing id, note or account name as "null". The date is given in the
   * local ISO form.
   */
  toString(): string {
    return (
      `Reimbursement{id: ${String(this.id)}, transactionId: ${this.transactionId}, ` +
      `accountId: ${this.accountId}, amount: ${this.amount}, date: ${formatLocalIso(this.date)}, ` +
      `time: ${this.time}, note: ${String(this.note)}, accountName: ${String(this.accountName)}}`
    );
  }
}
