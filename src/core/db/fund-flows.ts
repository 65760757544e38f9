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
