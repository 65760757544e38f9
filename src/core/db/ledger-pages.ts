import { readColumns, Transaction } from '@/core/models';
import type { SqlExecutor } from './connection';
import { JOINED_SELECT_WITH_IMAGES } from './transactions';

// The home list reads its period in two parts: the figures of every day, summed in SQL, and the
// rows in pages, newest first. A page goes on from the last row read (its stored date text and
// id), so it never skips or repeats a row whatever the page size.

/** One calendar day of a period, summed under the home page's rules. */
export interface PeriodDay {
  /** "yyyy-MM-dd". */
  day: string;
  /** Every record of the day. */
  count: number;
  /** The records that count in totals (`include_in_total`), whatever their kind. */
  counted: number;
  /** Income and expense by the day cards' rule: within the totals, not reimbursable, no marker. */
  income: number;
  expense: number;
  /** Income and expense of every record of that type, without any rule (the chart's months). */
  allIncome: number;
  allExpense: number;
}

/** Within the day cards' totals; the same rule as `countsInDayTotals`. */
const IN_DAY_TOTALS = `include_in_total = 1 AND IFNULL(is_reimbursable, 0) != 1
  AND IFNULL(description, '') NOT IN ('refund', 'adjustAmount')`;

/** The days of the book's records from `from` (a day text, included) to `to` (excluded), newest first. */
export async function getPeriodDays(
  db: SqlExecutor,
  bookId: number,
  from: string,
  to: string,
): Promise<PeriodDay[]> {
  const rows = await db.queryColumns(
    `SELECT substr(date, 1, 10) AS day, COUNT(*) AS n,
       SUM(include_in_total = 1) AS counted,
       TOTAL(CASE WHEN type = 'income' AND ${IN_DAY_TOTALS} THEN amount END) AS income,
       TOTAL(CASE WHEN type = 'expense' AND ${IN_DAY_TOTALS} THEN amount END) AS expense,
       TOTAL(CASE WHEN type = 'income' THEN amount END) AS all_income,
       TOTAL(CASE WHEN type = 'expense' THEN amount END) AS all_expense
     FROM transactions WHERE book_id = ? AND date >= ? AND date < ?
     GROUP BY day ORDER BY day DESC`,
    [bookId, from, to],
  );
  return readColumns(
    rows,
    (row) => ({
      day: row.text('day'),
      count: row.int('n'),
      counted: row.int('counted'),
      income: row.real('income'),
      expense: row.real('expense'),
      allIncome: row.real('all_income'),
      allExpense: row.real('all_expense'),
    }),
    '日汇总',
  );
}

/** Where a page goes on: below this stored date text and, at that same text, below this id. */
export interface PageCursor {
  date: string;
  id: number;
}

export interface RecordsPage {
  records: Transaction[];
  /** The last row read, where the next page goes on; null when the page was empty. */
  last: PageCursor | null;
}

/**
 * Up to `limit` of the book's records below `after`, down to `from` (a date text, included),
 * ordered as the list shows them: newest first, and of the same date and time the higher id first.
 */
export async function getRecordsPage(
  db: SqlExecutor,
  bookId: number,
  from: string,
  after: PageCursor,
  limit: number,
): Promise<RecordsPage> {
  const rows = await db.queryColumns(
    `${JOINED_SELECT_WITH_IMAGES}
     WHERE t.book_id = ? AND t.date >= ? AND (t.date, t.id) < (?, ?)
     ORDER BY t.date DESC, t.id DESC LIMIT ?`,
    [bookId, from, after.date, after.id, limit],
  );
  let last: PageCursor | null = null;
  const records = readColumns(
    rows,
    (row) => {
      // Taken first: a row that does not read is left out, but the next page goes on below it.
      last = { date: row.text('date'), id: row.int('id') };
      return Transaction.read(row);
    },
    '交易记录',
  );
  return { records, last };
}
