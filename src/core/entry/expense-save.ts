import type { RecordStore } from '@/core/db/RecordStore';
import type { Transaction } from '@/core/models';
import { moveEditBalances, moveExisting, type AccountMove } from './edit-balances';
import { LAST_USED_ACCOUNT_ID, withExpenseColumns } from './expense-record';
import { EntryException } from './entry-exception';
import { removeImageFiles, writeImageRows, type ImageChanges } from './record-images';

export { EntryException };

export interface ExpenseSave {
  /** The built record: with an id it updates the stored record, without one it is added. */
  record: Transaction;
  /** The selected category's name, for the fund-flow notes. */
  categoryName: string;
  /** The pictures picked and taken off on the page ("再记" passes only the picked ones). */
  images?: ImageChanges;
  /** An edit's tags as the page showed them when it opened the record. */
  shownTagIds?: readonly number[];
}

/**
 * Writes an expense with its picture rows, balance change and fund-flow rows in one transaction,
 * the accounts read inside it: a failure leaves nothing behind, so a retry cannot duplicate the
 * record. The files of removed pictures go once it has committed.
 * Returns the record's id.
 */
export async function saveExpense(store: RecordStore, save: ExpenseSave): Promise<number> {
  const note = `支出-${save.categoryName}`;
  const id = await store.transaction(async (txn) => {
    const move: AccountMove = async (accountId, delta, restoring) =>
      (await txn.applyMoneyMove({
        accountId,
        delta,
        note: restoring ? `${note}(编辑-恢复原账户)` : note,
      })) !== null;
    if (save.record.id === null) {
      const record = await writeImageRows(txn, save.record, save.images ?? {});
      const id = await txn.insertTransactionQuietly(record);
      if (record.includeInTotal && record.accountId !== null) {
        await moveExisting(move, record.accountId, -record.amount);
      }
      return id;
    }
    const stored = await txn.queryTransactionById(save.record.id);
    if (!stored) throw new EntryException('交易记录不存在');
    const record = await writeImageRows(txn, save.record, save.images ?? {}, stored);
    await txn.updateTransaction(withExpenseColumns(stored, record, save.shownTagIds));
    await moveEditBalances(stored, record, -1, move);
    return save.record.id;
  });
  await removeImageFiles(save.images);
  return id;
}

/** Remembers the account of the last "确定" for the next entry page. */
export function rememberLastUsedAccount(
  store: RecordStore,
  accountId: number | null,
): Promise<void> {
  return store.setSetting(LAST_USED_ACCOUNT_ID, accountId === null ? 'none' : String(accountId));
}
