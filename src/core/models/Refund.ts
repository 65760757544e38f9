import { dateOf, intOf, optIntOf, optTextOf, realOf, textOf, type RowMap } from './row-values';

/** A refund or a reimbursement of a record. */
export type PaybackKind = 'refund' | 'reimbursement';

export const REFUND_COLUMNS = [
  'id',
  'transaction_id',
  'account_id',
  'amount',
  'date',
  'time',
  'note',
] as const;
export type RefundColumn = (typeof REFUND_COLUMNS)[number];

export interface RefundInit {
  id?: number | null;
  amount: number;
  date: Date;
  /** Time of day as the refund screen wrote it. */
  time: string;
  accountName?: string | null;
}

/** One refund of an expense, as the refund list shows it. */
export class Refund {
  id: number | null;
  amount: number;
  date: Date;
  time: string;
  accountName: string | null;

  constructor(init: RefundInit) {
    this.id = init.id ?? null;
    this.amount = init.amount;
    this.date = init.date;
    this.time = init.time;
    this.accountName = init.accountName ?? null;
  }

  /** Reads a `refunds` row joined with the account's name as `account_name`. */
  static fromMap(map: RowMap): Refund {
    // The row's links and note must be readable even though the record keeps none of them.
    intOf(map, 'transaction_id');
    intOf(map, 'account_id');
    optTextOf(map, 'note');
    return new Refund({
      id: optIntOf(map, 'id'),
      amount: realOf(map, 'amount'),
      date: dateOf(map, 'date'),
      time: textOf(map, 'time'),
      accountName: optTextOf(map, 'account_name'),
    });
  }
}
