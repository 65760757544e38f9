import type { TransactionStore } from '@/core/db/RecordStore';
import { amountOutOfBounds, invalidInput, notFound } from '@/core/errors';
import { TransactionMarker, type Transaction } from '@/core/models';
import { isMoneyInBounds, moneyAtLeast, moneySum } from '@/lib/money';

export type LendingMarker =
  | typeof TransactionMarker.lendingRecord
  | typeof TransactionMarker.lendingAddition
  | typeof TransactionMarker.lendingRepayment;

const LENDING_MARKERS: readonly string[] = [
  TransactionMarker.lendingRecord,
  TransactionMarker.lendingAddition,
  TransactionMarker.lendingRepayment,
];

export const isLendingMarker = (text: string | null): text is LendingMarker =>
  text !== null && LENDING_MARKERS.includes(text);

/**
 * How a lending row moves its account: lending out (and adding to it) takes money off, being
 * repaid brings it back; borrowing the other way round.
 */
export function accountDelta(type: string, marker: LendingMarker, amount: number): number {
  const out = type === 'lend_out';
  const repayment = marker === TransactionMarker.lendingRepayment;
  return out === repayment ? amount : -amount;
}

/** Settled once the repaid amount reaches the amount, to the cent. */
export const settledStatus = (amount: number, repaid: number): number =>
  moneyAtLeast(repaid, amount) ? 1 : 0;

/** What one ledger record did to one account. */
export interface AccountEffect {
  accountId: number | null;
  delta: number;
}

export const NO_EFFECT: AccountEffect = { accountId: null, delta: 0 };

/** What a linked ledger record moved: its amount on its account, by its type and marker. */
export function effectOf(record: Transaction | null): AccountEffect {
  if (!record || !isLendingMarker(record.description)) return NO_EFFECT;
  return {
    accountId: record.accountId,
    delta: accountDelta(record.type, record.description, record.amount),
  };
}

export const LENDING_MESSAGES = {
  accountGone: '账户不存在',
  recordGone: '借贷记录不存在',
  additionGone: '追加记录不存在',
  repaymentGone: '还款记录不存在',
  invalidAmount: '请输入有效金额',
  overRepaid: '还款金额不能大于剩余金额',
  belowAdditions: '总金额不能小于追加金额之和',
  typeLocked: '已有追加或还款记录，不能修改借贷类型',
} as const;

/**
 * Turns one effect into another inside the transaction: on the same account only the difference
 * moves (one fund-flow row); else the old account gets its amount back (skipped when it is gone)
 * and the new one, which must exist, takes the new amount. Whether anything moves is decided on
 * the stored figures exactly: an effect of 0.004 is taken back like any other, or the delete of
 * its record would leave it on the account.
 */
export async function replaceEffect(
  txn: TransactionStore,
  old: AccountEffect,
  next: AccountEffect,
  note: string,
): Promise<void> {
  const move = async (accountId: number, delta: number, required: boolean): Promise<void> => {
    const moved = await txn.applyMoneyMove({ accountId, delta, note });
    if (!moved && required) throw notFound(LENDING_MESSAGES.accountGone);
  };
  if (old.accountId !== null && old.accountId === next.accountId) {
    const delta = moneySum([next.delta, -old.delta]);
    if (delta !== 0) await move(old.accountId, delta, true);
    return;
  }
  if (old.accountId !== null && old.delta !== 0) await move(old.accountId, -old.delta, false);
  if (next.accountId !== null) await move(next.accountId, next.delta, true);
}

/** A positive amount within the money bound, or the refusal. */
export function checkAmount(amount: number): void {
  if (!Number.isFinite(amount) || amount <= 0) throw invalidInput(LENDING_MESSAGES.invalidAmount);
  if (!isMoneyInBounds(amount)) throw amountOutOfBounds();
}

/** A record's totals, which additions and repayments raise, stay within the money bound too. */
export function checkTotals(amount: number, repaid: number): void {
  if (!isMoneyInBounds(amount) || !isMoneyInBounds(repaid)) throw amountOutOfBounds();
}
