import { formatLocalIso } from '@/lib/local-iso';
import { Account } from '@/core/models';
import type { SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

// Account lists are not narrowed to a book: every list holds the accounts of all books.

/** Every account, by `order_index`; the book id is taken but does not narrow the list. */
export async function getAccountsForBook(db: SqlExecutor, _bookId: number): Promise<Account[]> {
  const rows = await db.query('SELECT * FROM accounts ORDER BY order_index ASC');
  return rows.map((row) => Account.fromMap(row));
}

/** Every account, in table order. */
export async function getAccounts(db: SqlExecutor): Promise<Account[]> {
  const rows = await db.query('SELECT * FROM accounts');
  return rows.map((row) => Account.fromMap(row));
}

export async function getAccountById(db: SqlExecutor, id: number): Promise<Account | null> {
  const rows = await db.query('SELECT * FROM accounts WHERE id = ?', [id]);
  return rows[0] ? Account.fromMap(rows[0]) : null;
}

/** Inserts the account stamped with the current local time as its creation time. */
export function insertAccount(db: SqlExecutor, account: Account): Promise<number> {
  const values = { ...account.toJson(), created_at: formatLocalIso(new Date()) };
  return db.insert('accounts', checkedValues('accounts', values));
}

async function setFlags(
  db: SqlExecutor,
  id: number,
  flags: { visible?: number; isAchievement?: number; canChoose: number },
): Promise<void> {
  await db.update('accounts', checkedValues('accounts', flags), 'id = ?', [id]);
}

// Each flag operation sets both of its columns, whatever the other flag holds.
export const archiveAccount = (db: SqlExecutor, id: number): Promise<void> =>
  setFlags(db, id, { isAchievement: 1, canChoose: 0 });
export const unarchiveAccount = (db: SqlExecutor, id: number): Promise<void> =>
  setFlags(db, id, { isAchievement: 0, canChoose: 1 });
export const hideAccount = (db: SqlExecutor, id: number): Promise<void> =>
  setFlags(db, id, { visible: 0, canChoose: 0 });
export const unhideAccount = (db: SqlExecutor, id: number): Promise<void> =>
  setFlags(db, id, { visible: 1, canChoose: 1 });

/** Removes the account row only; records and fund flows that name it stay. */
export function deleteAccount(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('accounts', 'id = ?', [id]);
}

export function updateAccountOrder(
  db: SqlExecutor,
  id: number,
  orderIndex: number,
): Promise<number> {
  return db.update('accounts', { order_index: orderIndex }, 'id = ?', [id]);
}
