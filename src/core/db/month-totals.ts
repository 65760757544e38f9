import { optTextOf, realOr } from '@/core/models';
import type { SqlExecutor } from './connection';
import { dayRange } from './date-bounds';

// The month calendar's day totals, read beside the first rows; the other figures are in
// statistics.ts, which loads with its first call.

export interface DayTotals {
  expense: number;
  income: number;
}

/**
 * Day totals of the book's month: every record of the month makes its day's entry; only those
 * counted in totals, not reimbursable and not refunds add their amount.
 */
export async function getMonthlyTransactionTotals(
  db: SqlExecutor,
  month: Date,
  bookId: number,
): Promise<Map<string, DayTotals>> {
  const range = dayRange(
    'date',
    new Date(month.getFullYear(), month.getMonth(), 1),
    new Date(month.getFullYear(), month.getMonth() + 1, 0),
  );
  // One row per day: grouping by day and type as well gives the same map at twice the cost.
  const counted = `include_in_total = 1 AND is_reimbursable = 0
    AND (description != 'refund' OR description IS NULL)`;
  const rows = await db.query(
    `SELECT substr(date, 1, 10) AS day,
       SUM(CASE WHEN type = 'expense' AND ${counted} THEN amount ELSE 0 END) AS expense,
       SUM(CASE WHEN type = 'income' AND ${counted} THEN amount ELSE 0 END) AS income
     FROM transactions
     WHERE book_id = ? AND ${range.sql}
     GROUP BY day`,
    [bookId, ...range.args],
  );
  const totals = new Map<string, DayTotals>();
  for (const row of rows) {
    const day = optTextOf(row, 'day');
    if (day === null) continue;
    totals.set(day, { expense: realOr(row, 'expense', 0), income: realOr(row, 'income', 0) });
  }
  return totals;
}
