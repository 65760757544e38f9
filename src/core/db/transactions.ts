import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import {
  readColumns,
  Transaction,
  TRANSACTION_COLUMNS,
  type TransactionImage,
} from '@/core/models';
import type { SqlArg, SqlExecutor } from './connection';
import { fromDay, toDay } from './date-bounds';
import { checkedValues } from './known-columns';

/**
 * The record's own columns, as `t.name`, without those the query reads from its joins instead:
 * reading the stored copy as well would only cross to the page to be overwritten.
 */
export function ownColumns(joined: readonly string[]): string {
  return TRANSACTION_COLUMNS.filter((c) => !joined.includes(c))
    .map((c) => `t.${c}`)
    .join(', ');
}

// A record carries the current names of its category, parent and account (empty when those rows
// are gone), not the copies stored with it.
export const JOINED_NAMES = [
  'category_name',
  'icon_type',
  'icon_data',
  'parent_id',
  'parent_category_name',
  'parent_icon_type',
  'parent_icon_data',
  'account_name',
];

/** The columns of `JOINED_NAMES`, from `JOINS`. */
export const JOINED_NAME_COLUMNS = `c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data, c.parent_id AS parent_id,
  p.name AS parent_category_name, p.icon_type AS parent_icon_type, p.icon_data AS parent_icon_data,
  a.name AS account_name`;

export const JOINS = `FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id`;

const JOINED_COLUMNS = `${ownColumns(JOINED_NAMES)}, ${JOINED_NAME_COLUMNS}`;

/** The joined select without images. */
export const JOINED_SELECT = `SELECT ${JOINED_COLUMNS} ${JOINS}`;

/**
 * The joined select with the image paths in `transaction_images`; the caller adds WHERE. The
 * paths come from a subquery on the image row's key, which spares a grouping over the records.
 */
const IMAGE_PATHS = `(SELECT GROUP_CONCAT(ti.local_path) FROM transaction_images ti WHERE ti.id = t.images)
  AS transaction_images`;

export const JOINED_SELECT_WITH_IMAGES = `SELECT ${JOINED_COLUMNS}, ${IMAGE_PATHS} ${JOINS}`;

/**
 * A list read's records, made straight from the column form the rows cross in; a row that does
 * not read as a record is logged and left out.
 */
export async function queryTransactions(
  db: SqlExecutor,
  sql: string,
  args: readonly SqlArg[],
): Promise<Transaction[]> {
  return readColumns(await db.queryColumns(sql, args), (row) => Transaction.read(row), '交易记录');
}

function insertValues(transaction: Transaction): Record<string, SqlArg> {
  const { id, ...rest } = transaction.toMap();
  return checkedValues('transactions', id === null ? rest : { id, ...rest });
}

// ── Writes ──

export async function insertTransaction(
  db: SqlExecutor,
  transaction: Transaction,
): Promise<number> {
  const id = await db.insert('transactions', insertValues(transaction));
  log('保存交易: id ', id, ', 账本 ', transaction.bookId);
  return id;
}

/** `insertTransaction` without its log line. */
export function insertTransactionRow(db: SqlExecutor, transaction: Transaction): Promise<number> {
  return db.insert('transactions', insertValues(transaction));
}

/** Writes every column of the record; a record without an id changes nothing. */
export async function updateTransaction(
  db: SqlExecutor,
  transaction: Transaction,
): Promise<number> {
  if (transaction.id === null) return 0;
  return db.update('transactions', checkedValues('transactions', transaction.toMap()), 'id = ?', [
    transaction.id,
  ]);
}

export async function deleteTransaction(db: SqlExecutor, id: number): Promise<void> {
  await db.delete('transactions', 'id = ?', [id]);
}

export function insertTransactionImage(db: SqlExecutor, image: TransactionImage): Promise<number> {
  const { id, ...rest } = image.toMap();
  return db.insert(
    'transaction_images',
    checkedValues('transaction_images', id === null ? rest : { id, ...rest }),
  );
}

export function deleteTransactionImage(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('transaction_images', 'id = ?', [id]);
}

/** Of `ids`, those that still name an image row, in their order. */
export async function existingImageIds(db: SqlExecutor, ids: readonly number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db.query(
    `SELECT id FROM transaction_images WHERE id IN (${ids.map(() => '?').join(',')})`,
    ids,
  );
  const present = new Set(rows.map((row) => Number(row.id)));
  return ids.filter((id) => present.has(id));
}

// ── Single records ──

/** The record with its book's current name, or null. */
export async function queryTransactionById(
  db: SqlExecutor,
  id: number,
): Promise<Transaction | null> {
  const rows = await db.query(
    `SELECT t.*, b.name AS book_name FROM transactions t LEFT JOIN books b ON t.book_id = b.id
     WHERE t.id = ?`,
    [id],
  );
  return rows[0] ? Transaction.fromMap(rows[0]) : null;
}

/**
 * The record with the current category, parent and account names. The icon columns come under
 * other names, so the record keeps the icon copies stored with it.
 */
export async function getTransactionById(db: SqlExecutor, id: number): Promise<Transaction | null> {
  const rows = await db.query(
    `SELECT t.*,
       c.name AS category_name, c.icon_type AS category_icon_type, c.icon_data AS category_icon_data,
       p.name AS parent_category_name, p.icon_type AS parent_category_icon_type,
       p.icon_data AS parent_category_icon_data,
       a.name AS account_name
     ${JOINS}
     WHERE t.id = ?`,
    [id],
  );
  return rows[0] ? Transaction.fromMap(rows[0]) : null;
}

/**
 * The whole record as a detail sheet and an edit start from: what every list row carries, with
 * the image paths the lean list reads leave out and the book's current name; null when it is gone.
 */
export async function getWholeTransaction(
  db: SqlExecutor,
  id: number,
): Promise<Transaction | null> {
  const [record] = await queryTransactions(
    db,
    `SELECT ${ownColumns([...JOINED_NAMES, 'book_name'])}, ${JOINED_NAME_COLUMNS}, ${IMAGE_PATHS},
       b.name AS book_name
     ${JOINS}
     LEFT JOIN books b ON t.book_id = b.id
     WHERE t.id = ?`,
    [id],
  );
  return record ?? null;
}

// ── Lists, newest first ──

/** Every record of the book on the days from `start` to `end`, both included, with images. */
export async function getTransactionsForBook(
  db: SqlExecutor,
  bookId: number,
  start: Date,
  end: Date,
): Promise<Transaction[]> {
  const from = fromDay('t.date', start);
  const to = toDay('t.date', end);
  return queryTransactions(
    db,
    `${JOINED_SELECT_WITH_IMAGES}
     WHERE t.book_id = ? AND ${from.sql} AND ${to.sql}
     ORDER BY t.date DESC`,
    [bookId, from.arg, to.arg],
  );
}

export function getTransactionsForDateRange(
  db: SqlExecutor,
  start: Date,
  end: Date,
  bookId: number,
): Promise<Transaction[]> {
  return getTransactionsForBook(db, bookId, start, end);
}

/**
 * The account's records stamped from `start` to `end` (whole date-times, both included). Only
 * `account_id` selects: transfers into the account and savings check-ins are not listed.
 */
export async function getTransactionsForAccount(
  db: SqlExecutor,
  accountId: number,
  start: Date,
  end: Date,
): Promise<Transaction[]> {
  return queryTransactions(
    db,
    `${JOINED_SELECT} WHERE t.account_id = ? AND t.date BETWEEN ? AND ? ORDER BY t.date DESC`,
    [accountId, formatLocalIso(start), formatLocalIso(end)],
  );
}

export interface TransactionFilter {
  startDate?: Date | null;
  endDate?: Date | null;
  categoryIds?: readonly number[] | null;
}

/** The book's records, narrowed to the days and categories given. */
export async function getTransactions(
  db: SqlExecutor,
  bookId: number,
  filter: TransactionFilter = {},
): Promise<Transaction[]> {
  const where = ['t.book_id = ?'];
  const args: SqlArg[] = [bookId];
  if (filter.startDate) {
    const b = fromDay('t.date', filter.startDate);
    where.push(b.sql);
    args.push(b.arg);
  }
  if (filter.endDate) {
    const b = toDay('t.date', filter.endDate);
    where.push(b.sql);
    args.push(b.arg);
  }
  const ids = filter.categoryIds ?? [];
  if (ids.length > 0) {
    where.push(`t.category_id IN (${ids.map(() => '?').join(',')})`);
    args.push(...ids);
  }
  return queryTransactions(
    db,
    `${JOINED_SELECT} WHERE ${where.join(' AND ')} ORDER BY t.date DESC`,
    args,
  );
}

/**
 * The number of the book's records of any date and kind in each of the categories that has any.
 * The "+" keeps the planner on the category index: the book's own index would walk every record.
 */
export async function countTransactionsByCategory(
  db: SqlExecutor,
  bookId: number,
  categoryIds: readonly number[],
): Promise<Map<number, number>> {
  if (categoryIds.length === 0) return new Map();
  const rows = await db.query(
    `SELECT category_id, COUNT(*) AS n FROM transactions
     WHERE +book_id = ? AND category_id IN (${categoryIds.map(() => '?').join(',')})
     GROUP BY category_id`,
    [bookId, ...categoryIds],
  );
  return new Map(rows.map((row) => [Number(row.category_id), Number(row.n)]));
}

/** Reimbursable records of every book: reimbursed ones (a positive sum) or those still open. */
export async function getTransactionsByReimbursementStatus(
  db: SqlExecutor,
  reimbursed: boolean,
): Promise<Transaction[]> {
  const condition = reimbursed ? 't.reimbursed_amount > ?' : 't.reimbursed_amount = ?';
  return queryTransactions(
    db,
    `${JOINED_SELECT} WHERE t.is_reimbursable = ? AND ${condition} ORDER BY t.date DESC`,
    [1, 0],
  );
}
