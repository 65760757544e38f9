import { dateOf, intOf, moneyOf, optTextOf, textOf, type RowMap } from './row-values';

export const FUND_FLOW_COLUMNS = [
  'book_id',
  'id',
  'account_id',
  'type',
  'amount',
  'balance_before',
  'balance_after',
  'date',
  'note',
] as const;
export type FundFlowColumn = (typeof FUND_FLOW_COLUMNS)[number];

export interface FundFlowInit {
  id: number;
  accountName: string;
  /** "income" when the logged value rose, "expense" when it fell. */
  type: string;
  amount: number | null;
  balanceBefore: number | null;
  balanceAfter: number | null;
  date: Date;
  note?: string | null;
}

/** One logged change of an account's balance (or of a credit card's debt). */
export class FundFlow {
  id: number;
  accountName: string;
  type: string;
  // Null where the stored figure is no amount (-Inf, a text: an older or restored file), so the
  // row is still listed and says so.
  /** Size of the change, never negative. */
  amount: number | null;
  balanceBefore: number | null;
  balanceAfter: number | null;
  date: Date;
  note: string | null;

  constructor(init: FundFlowInit) {
    this.id = init.id;
    this.accountName = init.accountName;
    this.type = init.type;
    this.amount = init.amount;
    this.balanceBefore = init.balanceBefore;
    this.balanceAfter = init.balanceAfter;
    this.date = init.date;
    this.note = init.note ?? null;
  }

  /** Reads a `fund_flows` row joined with the account's name as `account_name`. */
  static fromMap(map: RowMap): FundFlow {
    // The row must name its account, though the record keeps only the account's name.
    intOf(map, 'account_id');
    return new FundFlow({
      id: intOf(map, 'id'),
      accountName: textOf(map, 'account_name'),
      type: textOf(map, 'type'),
      amount: moneyOf(map, 'amount'),
      balanceBefore: moneyOf(map, 'balance_before'),
      balanceAfter: moneyOf(map, 'balance_after'),
      date: dateOf(map, 'date'),
      note: optTextOf(map, 'note'),
    });
  }
}
