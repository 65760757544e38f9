import { log } from '@/lib/log';
import { FundFlow } from '@/core/models';
import type { SqlExecutor } from './connection';

const FLOW_SELECT = `SELECT f.*, a.name AS account_name, f.note
  FROM fund_flows f JOIN accounts a ON f.account_id = a.id`;

/**
 * The flows of the accounts of the book (the account's book decides), newest first. Flows of a
 * deleted account are not listed.
 */
export async function getFundFlowsForBook(db: SqlExecutor, bookId: number): Promise<FundFlow[]> {
  const book = await db.query('SELECT * FROM books WHERE id = ?', [bookId]);
  log('检查账本: ', book.length > 0 ? '存在' : '不存在');
  const count = await db.query('SELECT COUNT(*) as count FROM fund_flows');
  log('fund_flows 表总记录数: ', count[0]?.count ?? 0);
  // Ids only: account names and flow rows are the user's own records and stay out of the log.
  const accounts = await db.query('SELECT id, name FROM accounts WHERE book_id = ?', [bookId]);
  log('该账本下的账户: ', accounts.map((a) => String(a.id)).join(', '));
  const rows = await db.query(`${FLOW_SELECT} WHERE a.book_id = ? ORDER BY f.date DESC`, [bookId]);
  log('查询到的资金流动记录: ', rows.length, ' 条');
  return rows.map((row) => FundFlow.fromMap(row));
}

/** The account's flows that carry the book's id (the flow's own book decides), newest first. */
export async function getFundFlowsForBookAndAccount(
  db: SqlExecutor,
  bookId: number,
  accountId: number,
): Promise<FundFlow[]> {
  const rows = await db.query(
    `${FLOW_SELECT} WHERE f.book_id = ? AND f.account_id = ? ORDER BY f.date DESC`,
    [bookId, accountId],
  );
  return rows.map((row) => FundFlow.fromMap(row));
}

export interface FundFlowPage {
  bookId: number;
  /** Null lists every account of the book, as `getFundFlowsForBook` does. */
  accountId: number | null;
  limit: number;
  offset: number;
}

/**
 * One page of the list that `getFundFlowsForBookAndAccount` (with an account) or
 * `getFundFlowsForBook` (without) gives, newest first; the id keeps pages apart on equal dates.
 */
export async function getFundFlowPage(db: SqlExecutor, page: FundFlowPage): Promise<FundFlow[]> {
  const where =
    page.accountId === null ? 'WHERE a.book_id = ?' : 'WHERE f.book_id = ? AND f.account_id = ?';
  const args = page.accountId === null ? [page.bookId] : [page.bookId, page.accountId];
  const rows = await db.query(
    `${FLOW_SELECT} ${where} ORDER BY f.date DESC, f.id DESC LIMIT ? OFFSET ?`,
    [...args, page.limit, page.offset],
  );
  return rows.map((row) => FundFlow.fromMap(row));
}

/** Sets the note of one flow (an empty text stays empty); returns the number of rows changed. */
export function updateFundFlowNote(db: SqlExecutor, id: number, note: string): Promise<number> {
  return db.update('fund_flows', { note }, 'id = ?', [id]);
}
