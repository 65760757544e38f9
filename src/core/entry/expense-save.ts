import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { SqlExecutor } from '@/core/db/connection';
import { isCreditCard, type Transaction } from '@/core/models';
import { moveEditBalances, moveExisting, type AccountMove } from './edit-balances';
import { LAST_USED_ACCOUNT_ID, withExpenseColumns } from './expense-record';
import { EntryException } from './entry-exception';

export { EntryException };

export interface ExpenseSave {
  /** The built record: with an id it updates the stored record, without one it is added. */
  record: Transaction;
  /** The selected category's name, for the fund-flow notes. */
  categoryName: string;
  /** Image rows the page removed; deleted by "确定" only. */
  removedImageIds?: readonly number[];
}

/**
 * Moves an account by `delta` (negative charges it): a credit card's debt, any other account's
 * balance. Returns false when the account is gone.
 */
async function moveAccount(
  helper: DatabaseHelper,
  txn: SqlExecutor,
  accountId: number,
  delta: number,
  note: string,
): Promise<boolean> {
  const account = await helper.findAccountInTxn(txn, accountId);
  if (!account) return false;
  const changed = isCreditCard(account)
    ? account.copyWith({ currentDebt: (account.currentDebt ?? 0) + delta })
    : account.copyWith({ amount: account.amount + delta });
  await helper.updateAccountWithFlowInTxn(txn, changed, account, note);
  return true;
}

/**
 * Writes an expense with its balance change and fund-flow rows in one transaction, the accounts
 * read inside it: a failure leaves nothing behind, so a retry cannot duplicate the record.
 * Returns the record's id.
 */
export async function saveExpense(helper: DatabaseHelper, save: ExpenseSave): Promise<number> {
  const { record } = save;
  const note = `支出-${save.categoryName}`;
  const db = await helper.database;
  return db.transaction(async (txn) => {
    const move: AccountMove = (accountId, delta, restoring) =>
      moveAccount(helper, txn, accountId, delta, restoring ? `${note}(编辑-恢复原账户)` : note);
    for (const imageId of save.removedImageIds ?? []) {
      await helper.deleteTransactionImageInTxn(txn, imageId);
    }
    if (record.id === null) {
      const id = await helper.insertTransactionInTxn(txn, record);
      if (record.includeInTotal && record.accountId !== null) {
        await moveExisting(move, record.accountId, -record.amount);
      }
      return id;
    }
    const stored = await helper.queryTransactionInTxnById(txn, record.id);
    if (!stored) throw new EntryException('交易记录不存在');
    await helper.updateTransactionInTxn(txn, withExpenseColumns(stored, record));
    await moveEditBalances(stored, record, -1, move);
    return record.id;
  });
}

/** Remembers the account of the last "确定" for the next entry page. */
export function rememberLastUsedAccount(
  helper: DatabaseHelper,
  accountId: number | null,
): Promise<void> {
  return helper.setSetting(LAST_USED_ACCOUNT_ID, accountId === null ? 'none' : String(accountId));
}
