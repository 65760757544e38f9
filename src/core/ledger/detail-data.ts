import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Account, Category, type Transaction } from '@/core/models';

/** What the record detail sheet reads when it opens. */
export interface TransactionDetailData {
  /** The categories row of the record's category id; none for a transfer's 0. */
  category: Category | null;
  account: Account | null;
  /** Every account by id. */
  accounts: Map<number, Account>;
}

/** Reads the sheet's data; a store failure is passed on, so that no sheet opens. */
export async function getTransactionDetailData(
  helper: DatabaseHelper,
  record: Transaction,
): Promise<TransactionDetailData> {
  const db = await helper.database;
  const [row] = await db.query('SELECT * FROM categories WHERE id = ?', [record.categoryId]);
  const accounts = new Map<number, Account>();
  for (const accountRow of await db.query('SELECT * FROM accounts')) {
    const account = Account.fromMap(accountRow);
    if (account.id !== null) accounts.set(account.id, account);
  }
  const account = record.accountId === null ? null : (accounts.get(record.accountId) ?? null);
  return { category: row ? Category.fromMap(row) : null, account, accounts };
}
