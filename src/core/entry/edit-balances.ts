import type { Transaction } from '@/core/models';
import { EntryException } from './entry-exception';
import { moneySum } from '@/lib/money';

/**
 * Moves one account by `delta` inside the save's transaction; `restoring` marks the old account
 * of an edit getting its amount back. Returns false when the account is gone.
 */
export type AccountMove = (
  accountId: number,
  delta: number,
  restoring: boolean,
) => Promise<boolean>;

/** Moves an account that must exist. */
export async function moveExisting(
  move: AccountMove,
  accountId: number,
  delta: number,
): Promise<void> {
  if (!(await move(accountId, delta, false))) throw new EntryException('账户不存在');
}

/**
 * The balance change of an edited record. `sign` is how the record's amount moves its account
 * (−1 for an expense, +1 for an income). On the same account only the difference moves; else the
 * old account gets its amount back (nothing when it is gone) and the new one, which must exist,
 * takes the new amount.
 */
export async function moveEditBalances(
  old: Transaction,
  next: Transaction,
  sign: 1 | -1,
  move: AccountMove,
): Promise<void> {
  const oldAccount = old.accountId;
  const newAccount = next.accountId;
  if (oldAccount !== null && oldAccount === newAccount) {
    const delta =
      sign *
      moneySum([next.includeInTotal ? next.amount : 0, old.includeInTotal ? -old.amount : 0]);
    // The exact stored difference moves, however small: the delete gives back the stored amount.
    if (delta !== 0) await moveExisting(move, newAccount, delta);
    return;
  }
  if (oldAccount !== null && old.includeInTotal) await move(oldAccount, -sign * old.amount, true);
  if (newAccount !== null && next.includeInTotal) {
    await moveExisting(move, newAccount, sign * next.amount);
  }
}
