import { intOr, optTextOf, realOr, type Transaction, type RowMap } from '@/core/models';
import type { SqlExecutor } from './connection';
import { queryTransactions } from './transactions';
import { dayRange } from './date-bounds';

// One category's figures over whole days of a year or a month. The category alone selects:
// records of any book and type that name it count.

export const WHOLE_YEAR = '全年';
const TRANSACTIONS_LIMIT = 10;

export interface CategoryPeriodStatistics {
  total_expense: number;
  total_income: number;
  transaction_count: number;
}

export interface CategoryFigures {
  total: number;
  total_expense: number;
  total_income: number;
  transaction_count: number;
}

/** The first and last day of "全年" or of a month written "5月". */
export function categoryPeriodDays(year: number, period: string): [Date, Date] {
  if (period === WHOLE_YEAR) return [new Date(year, 0, 1), new Date(year, 11, 31)];
  const text = period.replaceAll('月', '').trim();
  const month = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`Not a month period: ${period}`);
  }
  return [new Date(year, month - 1, 1), new Date(year, month, 0)];
}

/** Sums of the budget-counted expenses and incomes, and the number of all records, of the period. */
export async function getCategoryStatistics(
  db: SqlExecutor,
  categoryId: number,
  year: number,
  period: string,
): Promise<CategoryPeriodStatistics> {
  const range = dayRange('date', ...categoryPeriodDays(year, period));
  const rows = await db.query(
    `SELECT
       SUM(CASE WHEN type = 'expense' AND include_in_budget = 1 THEN amount END) AS total_expense,
       SUM(CASE WHEN type = 'income' AND include_in_budget = 1 THEN amount END) AS total_income,
       COUNT(*) AS transaction_count
     FROM transactions
     WHERE category_id = ? AND ${range.sql}`,
    [categoryId, ...range.args],
  );
  const row = rows[0] ?? {};
  return {
    total_expense: realOr(row, 'total_expense', 0),
    total_income: realOr(row, 'total_income', 0),
    transaction_count: intOr(row, 'transaction_count', 0),
  };
}

/** The period's ten latest records of the category, as stored (no joined names). */
export async function getCategoryTransactions(
  db: SqlExecutor,
  categoryId: number,
  year: number,
  period: string,
): Promise<Transaction[]> {
  const range = dayRange('date', ...categoryPeriodDays(year, period));
  return queryTransactions(
    db,
    `SELECT * FROM transactions WHERE category_id = ? AND ${range.sql} ORDER BY date DESC LIMIT ?`,
    [categoryId, ...range.args, TRANSACTIONS_LIMIT],
  );
}

function figuresOf(row: RowMap): CategoryFigures {
  const expense = realOr(row, 'total_expense', 0);
  const income = realOr(row, 'total_income', 0);
  return {
    total: expense + income,
    total_expense: expense,
    total_income: income,
    transaction_count: intOr(row, 'transaction_count', 0),
  };
}

/** `part` is an SQL strftime format from this module, never outside text. */
async function groupedFigures(
  db: SqlExecutor,
  categoryId: number,
  first: Date,
  last: Date,
  part: '%d' | '%m',
): Promise<Map<number, CategoryFigures>> {
  const range = dayRange('date', first, last);
  const rows = await db.query(
    `SELECT strftime('${part}', date) AS unit,
       SUM(CASE WHEN type = 'expense' THEN amount END) AS total_expense,
       SUM(CASE WHEN type = 'income' THEN amount END) AS total_income,
       COUNT(*) AS transaction_count
     FROM transactions
     WHERE category_id = ? AND ${range.sql}
     GROUP BY unit`,
    [categoryId, ...range.args],
  );
  const figures = new Map<number, CategoryFigures>();
  for (const row of rows) {
    const unit = optTextOf(row, 'unit');
    if (unit !== null) figures.set(Number.parseInt(unit, 10), figuresOf(row));
  }
  return figures;
}

/** Per day of the month (1 to 31), the category's expense and income sums and record count. */
export function getCategoryDailyData(
  db: SqlExecutor,
  categoryId: number,
  year: number,
  month: number,
): Promise<Map<number, CategoryFigures>> {
  return groupedFigures(
    db,
    categoryId,
    new Date(year, month - 1, 1),
    new Date(year, month, 0),
    '%d',
  );
}

/** Per month of the year (1 to 12), the category's expense and income sums and record count. */
export function getCategoryMonthlyData(
  db: SqlExecutor,
  categoryId: number,
  year: number,
): Promise<Map<number, CategoryFigures>> {
  return groupedFigures(db, categoryId, new Date(year, 0, 1), new Date(year, 11, 31), '%m');
}
