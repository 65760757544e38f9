import type { BillRecord } from '@/core/import';
import type { Account, Category } from '@/core/models';
import { fixedText } from '@/lib/money';

export type BillFilter = '全部' | '收入' | '支出';
export const BILL_FILTERS: readonly BillFilter[] = ['全部', '收入', '支出'];

/** The bills the preview lists: not yet pending from this screen, by type, in either order. */
export function shownBills(
  records: readonly BillRecord[],
  processed: ReadonlySet<BillRecord>,
  filter: BillFilter,
  reversed: boolean,
): BillRecord[] {
  const shown = records.filter(
    (b) =>
      !processed.has(b) &&
      (filter === '收入' ? b.isIncome : filter === '支出' ? !b.isIncome : true),
  );
  return reversed ? shown.reverse() : shown;
}

export interface BillStats {
  incomeAmount: number;
  expenseAmount: number;
  incomeCount: number;
  expenseCount: number;
}

/** Sums as read, signs kept: a negative expense lowers the expense side. */
export function billStats(bills: readonly BillRecord[]): BillStats {
  const stats: BillStats = { incomeAmount: 0, expenseAmount: 0, incomeCount: 0, expenseCount: 0 };
  for (const b of bills) {
    if (b.isIncome) {
      stats.incomeAmount += b.amount;
      stats.incomeCount++;
    } else {
      stats.expenseAmount += b.amount;
      stats.expenseCount++;
    }
  }
  return stats;
}

/** "+" for an income, "-" for an expense unless it was read negative, then the absolute amount. */
export function billAmountText(bill: BillRecord): string {
  const sign = bill.isIncome ? '+' : bill.amount < 0 ? '' : '-';
  return `${sign}${fixedText(Math.abs(bill.amount))}`;
}

const keys = new WeakMap<BillRecord, number>();
let nextKey = 1;

/** A React key for a bill: bills are told apart by identity, not by their contents. */
export function billKey(bill: BillRecord): number {
  let key = keys.get(bill);
  if (key === undefined) {
    key = nextKey++;
    keys.set(bill, key);
  }
  return key;
}

/** The rows' keys of a windowed list of bills. */
export function billKeys(bills: readonly BillRecord[]): string[] {
  return bills.map((b) => String(billKey(b)));
}

/** Stores the pair on the bills themselves: the pending list shares the objects. */
export function assignBills(
  bills: readonly BillRecord[],
  account: Account,
  category: Category,
): void {
  for (const bill of bills) {
    bill.account = account;
    bill.category = category;
  }
}
