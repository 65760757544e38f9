import { formatLocalIso } from '@/lib/local-iso';
import { MONEY_LIMIT } from '@/lib/money';
import { Book, Category, dateOf, intOr, optTextOf, realOr } from '@/core/models';
import type { SqlArg, SqlExecutor } from './connection';
import { dayRange, dayText, nextDayText } from './date-bounds';
import { paybackIncomeSql } from './payback-incomes';

// Each figure counts exactly the records its own filter names; there is no common filter.
// Dates are compared as text against day starts ("yyyy-MM-dd" sorts below every form of that day
// and the next day's start above all of them), so the date indexes stay usable and the space
// form and six fraction digits of older rows fall on their own day.

export interface AssetFigures {
  totalAssets: number;
  totalLiabilities: number;
}

const CREDIT_CARD = '信用卡';
const MOST_USED_LIMIT = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Condition {
  sql: string;
  args: SqlArg[];
}

const isDayStart = (d: Date): boolean =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

const isDayEnd = (d: Date): boolean =>
  d.getHours() === 23 &&
  d.getMinutes() === 59 &&
  d.getSeconds() === 59 &&
  d.getMilliseconds() === 999;

/**
 * `date` from `start` through `end`, both included, as exact timestamps. A bound on a day's first
 * or last millisecond becomes that day's edge, which gives the same records for rows written by
 * the formatter and keeps older forms of the edge days inside.
 */
export function timestampRange(column: string, start: Date, end: Date): Condition {
  const lower = isDayStart(start) ? dayText(start) : formatLocalIso(start);
  const upper = isDayEnd(end)
    ? { sql: `${column} < ?`, arg: nextDayText(end) }
    : { sql: `${column} <= ?`, arg: formatLocalIso(end) };
  return { sql: `${column} >= ? AND ${upper.sql}`, args: [lower, upper.arg] };
}

/**
 * Budget spending per category from `start` through `end`: expenses counted in budgets, not
 * reimbursable, neither refunds nor balance adjustments. Children are not rolled up.
 */
export async function getCategoryExpenses(
  db: SqlExecutor,
  bookId: number,
  start: Date,
  end: Date,
): Promise<Map<number, number>> {
  const range = timestampRange('date', start, end);
  const rows = await db.query(
    `SELECT category_id, SUM(amount) AS total_expense
     FROM transactions
     WHERE book_id = ? AND ${range.sql}
       AND type = 'expense' AND include_in_budget = 1 AND is_reimbursable = 0
       AND (description IS NULL OR (description != 'refund' AND description != 'adjustAmount'))
     GROUP BY category_id`,
    [bookId, ...range.args],
  );
  return new Map(
    rows.map((row) => [intOr(row, 'category_id', 0), realOr(row, 'total_expense', 0)]),
  );
}

/** The book's visible categories by the number of records naming them (of any book and type). */
export async function getMostUsedCategories(db: SqlExecutor, bookId: number): Promise<Category[]> {
  const rows = await db.query(
    // Each count walks the category's own index entries, not every record joined and grouped.
    `SELECT c.*, (SELECT COUNT(*) FROM transactions t WHERE t.category_id = c.id) AS use_count
     FROM categories c
     WHERE c.book_id = ? AND c.visible = 1
     ORDER BY use_count DESC, c.id ASC
     LIMIT ?`,
    [bookId, MOST_USED_LIMIT],
  );
  return rows.map((row) => Category.fromMap(row));
}

const READABLE = (column: string): string =>
  `typeof(${column}) IN ('integer', 'real') AND abs(${column}) < ?`;

/**
 * Per month of the year, the present balances of the book's accounts opened in that month:
 * `amount` of ordinary accounts as assets, `currentDebt` of credit cards as liabilities.
 */
export async function getYearlyStats(
  db: SqlExecutor,
  bookId: number,
  year: number,
): Promise<Map<number, AssetFigures>> {
  const range = dayRange('created_at', new Date(year, 0, 1), new Date(year, 11, 31));
  const rows = await db.query(
    // A figure that is no amount (-Inf, a text, from an older file) is left out of the sums.
    `SELECT strftime('%m', created_at) AS month,
       SUM(CASE WHEN type != ? AND ${READABLE('amount')} THEN amount END) AS total_assets,
       SUM(CASE WHEN type = ? AND ${READABLE('currentDebt')} THEN currentDebt END) AS total_liabilities
     FROM accounts
     WHERE book_id = ? AND ${range.sql}
     GROUP BY month`,
    [CREDIT_CARD, MONEY_LIMIT, CREDIT_CARD, MONEY_LIMIT, bookId, ...range.args],
  );
  const figures = new Map<number, AssetFigures>();
  for (const row of rows) {
    const month = optTextOf(row, 'month');
    if (month === null) continue;
    figures.set(Number.parseInt(month, 10), {
      totalAssets: realOr(row, 'total_assets', 0),
      totalLiabilities: realOr(row, 'total_liabilities', 0),
    });
  }
  return figures;
}

/**
 * Running sums over the book's months, oldest first: a month with a positive net change (incomes
 * minus everything else) adds it to the assets, any other its negation to the liabilities. Keyed
 * by month number, so a later year's month overwrites the values of an earlier one in place.
 */
export async function getAllTimeStats(
  db: SqlExecutor,
  bookId: number,
): Promise<Map<number, AssetFigures>> {
  const rows = await db.query(
    `SELECT strftime('%Y', date) AS year, strftime('%m', date) AS month,
       SUM(CASE WHEN type = 'income' THEN amount ELSE -amount END) AS net
     FROM transactions
     WHERE book_id = ?
     GROUP BY year, month
     ORDER BY year DESC, month DESC`,
    [bookId],
  );
  const figures = new Map<number, AssetFigures>();
  let assets = 0;
  let liabilities = 0;
  for (const row of [...rows].reverse()) {
    const month = optTextOf(row, 'month');
    if (month === null) continue;
    const net = realOr(row, 'net', 0);
    if (net > 0) assets += net;
    else liabilities += -net;
    figures.set(Number.parseInt(month, 10), { totalAssets: assets, totalLiabilities: liabilities });
  }
  return figures;
}

/**
 * Every book with its record count and expense and income totals; the table is not written. The
 * totals count every record of the type but the incomes of paybacks, whose money the lowered
 * record already shows (the count takes every record).
 */
export async function getAllBooksWithStats(db: SqlExecutor): Promise<Book[]> {
  // One grouped pass over the records instead of three queries per book.
  const rows = await db.query(
    `SELECT b.*, s.record_count, s.expense_total, s.income_total
     FROM books b LEFT JOIN (
       SELECT book_id, COUNT(*) AS record_count,
         SUM(CASE WHEN type = 'expense' THEN amount END) AS expense_total,
         SUM(CASE WHEN type = 'income' AND NOT ${paybackIncomeSql()} THEN amount END)
           AS income_total
       FROM transactions GROUP BY book_id
     ) s ON s.book_id = b.id
     ORDER BY b.id`,
  );
  return rows.map((row) =>
    Book.fromMap({
      ...row,
      transactionCount: intOr(row, 'record_count', 0),
      totalExpense: realOr(row, 'expense_total', 0),
      totalIncome: realOr(row, 'income_total', 0),
    }),
  );
}

/** Days from the book's first record to its last, counted in whole 24-hour spans, plus one. */
export async function getAccountingDays(db: SqlExecutor, bookId: number | null): Promise<number> {
  if (bookId === null) return 0;
  const rows = await db.query(
    'SELECT MIN(date) as first_date, MAX(date) as last_date FROM transactions WHERE book_id = ?',
    [bookId],
  );
  const row = rows[0];
  if (!row || optTextOf(row, 'first_date') === null) return 0;
  const span = dateOf(row, 'last_date').getTime() - dateOf(row, 'first_date').getTime();
  return Math.floor(span / DAY_MS) + 1;
}

export async function getTransactionCount(db: SqlExecutor, bookId: number | null): Promise<number> {
  if (bookId === null) return 0;
  const rows = await db.query('SELECT COUNT(*) as count FROM transactions WHERE book_id = ?', [
    bookId,
  ]);
  return rows[0] ? intOr(rows[0], 'count', 0) : 0;
}

export interface MonthNet {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Income less expense; transfers and every other type count 0. */
  net: number;
}

/**
 * The book's net change per calendar month, oldest first, months without records absent; with a
 * year, only that year's months. Every record counts, whatever its flags, but the incomes of
 * paybacks: the records they pay back already show that money.
 */
export async function getMonthlyNetChanges(
  db: SqlExecutor,
  bookId: number,
  year: number | null,
): Promise<MonthNet[]> {
  const range =
    year === null ? null : dayRange('date', new Date(year, 0, 1), new Date(year, 11, 31));
  const rows = await db.query(
    `SELECT strftime('%Y', date) AS year, strftime('%m', date) AS month,
       SUM(CASE WHEN ${paybackIncomeSql()} THEN 0
         WHEN type = 'income' THEN amount WHEN type = 'expense' THEN -amount ELSE 0 END) AS net
     FROM transactions
     WHERE book_id = ?${range ? ` AND ${range.sql}` : ''}
     GROUP BY year, month
     ORDER BY year, month`,
    [bookId, ...(range?.args ?? [])],
  );
  return rows.flatMap((row) => {
    const y = optTextOf(row, 'year');
    const m = optTextOf(row, 'month');
    if (y === null || m === null) return [];
    return [
      { year: Number.parseInt(y, 10), month: Number.parseInt(m, 10), net: realOr(row, 'net', 0) },
    ];
  });
}

/** The years that have records of the book, newest first. */
export async function getAvailableYears(db: SqlExecutor, bookId: number): Promise<number[]> {
  const rows = await db.query(
    `SELECT DISTINCT strftime('%Y', date) as year FROM transactions WHERE book_id = ?
     ORDER BY year DESC`,
    [bookId],
  );
  return rows.flatMap((row) => {
    const year = optTextOf(row, 'year');
    return year === null ? [] : [Number.parseInt(year, 10)];
  });
}

export interface PeriodSums {
  income: number;
  expense: number;
  count: number;
}

/**
 * Income and expense sums and the number of all records of the book on the days given, by the
 * statistics groups' rule (no payback incomes among the incomes).
 */
export async function getPeriodSums(
  db: SqlExecutor,
  bookId: number,
  first: Date,
  last: Date,
): Promise<PeriodSums> {
  const range = dayRange('date', first, last);
  const rows = await db.query(
    `SELECT SUM(CASE WHEN type = 'income' AND NOT ${paybackIncomeSql()} THEN amount ELSE 0 END)
         AS income,
       SUM(CASE WHEN type = 'expense' THEN amount ELSE 0 END) AS expense,
       COUNT(*) AS count
     FROM transactions WHERE book_id = ? AND ${range.sql}`,
    [bookId, ...range.args],
  );
  const row = rows[0] ?? {};
  return {
    income: realOr(row, 'income', 0),
    expense: realOr(row, 'expense', 0),
    count: intOr(row, 'count', 0),
  };
}

/**
 * The run of record days ending on `today`, newest first ("yyyy-MM-dd"): today when it has a
 * record, the day before when it has one too, and so on to the first day without one, at most
 * `limit` days; empty when today has none. One statement; each day is one seek on the book's
 * date index, so a long book costs no more than a short one.
 */
export async function getRecordDayRun(
  db: SqlExecutor,
  bookId: number,
  today: Date,
  limit: number,
): Promise<string[]> {
  const hasRecord = (day: string, next: string): string =>
    `EXISTS (SELECT 1 FROM transactions WHERE book_id = ? AND date >= ${day} AND date < ${next})`;
  const rows = await db.query(
    `WITH RECURSIVE run(day, n) AS (
       SELECT ?, 1 WHERE ${hasRecord('?', '?')}
       UNION ALL
       SELECT date(day, '-1 day'), n + 1 FROM run
       WHERE n < ? AND ${hasRecord("date(day, '-1 day')", 'day')}
     )
     SELECT day FROM run ORDER BY n`,
    [dayText(today), bookId, dayText(today), nextDayText(today), limit, bookId],
  );
  return rows.map((r) => optTextOf(r, 'day') ?? '');
}
