import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  Account,
  Book,
  Category,
  Transaction,
  type AccountInit,
  type TransactionInit,
} from '@/core/models';
import { openTestDatabase } from './db';

/** A fresh database with one book of its own, so tests do not lean on the seeds. */
export async function openRecordsFixture(): Promise<{
  helper: DatabaseHelper;
  bookId: number;
  db: Awaited<ReturnType<typeof openTestDatabase>>['db'];
}> {
  const { helper, db } = await openTestDatabase();
  const bookId = await helper.insertBook(new Book({ name: '测试账本', monthStartDay: 1 }));
  return { helper, db, bookId };
}

export function makeAccount(init: Partial<AccountInit> & { bookId: number }): Account {
  return new Account({
    icon: '现金钱包',
    type: '现金',
    name: '现金',
    amount: 0,
    group: '现金',
    includeInTotal: true,
    currency: 'CNY',
    iconType: 'asset',
    iconPath: 'assets/accounts/cash.png',
    ...init,
  });
}

export async function addAccount(
  helper: DatabaseHelper,
  init: Partial<AccountInit> & { bookId: number },
): Promise<Account> {
  const id = await helper.insertAccount(makeAccount(init));
  const stored = await helper.getAccountById(id);
  if (!stored) throw new Error('account not stored');
  return stored;
}

export async function addCategory(
  helper: DatabaseHelper,
  bookId: number,
  name: string,
  parentId: number | null = null,
): Promise<number> {
  const db = await helper.database;
  const category = new Category({
    name,
    iconType: 'emoji',
    iconData: '🍜',
    type: 'expense',
    bookId,
    color: 0,
    parentId,
  });
  const { id: _id, ...values } = category.toMap();
  return db.insert('categories', values);
}

export function makeTransaction(init: Partial<TransactionInit> & { bookId: number }): Transaction {
  return new Transaction({
    date: new Date(2024, 2, 5, 12),
    amount: 10,
    categoryId: 0,
    type: 'expense',
    ...init,
  });
}

/**
 * Stores `value` as the record's `column` as it stands in the file, unchecked: what another tool
 * may have left in a restored file (an amount written as text, a date that does not read).
 */
export async function storeRawValue(
  db: Awaited<ReturnType<typeof openTestDatabase>>['db'],
  id: number,
  column: 'amount' | 'date',
  value: string,
): Promise<void> {
  await db.execute(`UPDATE transactions SET ${column} = ? WHERE id = ?`, [value, id]);
}
