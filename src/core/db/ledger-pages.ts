import { readColumns, Transaction } from '@/core/models';
import type { ColumnRows } from '@/platform/sqlite/row-columns';
import type { SqlExecutor } from './connection';
import { JOINED_SELECT_WITH_IMAGES } from './transactions';

// The home list reads its period in two parts: the figures of every day, summed in SQL, and the
// rows in pages, newest first. A page goes on from the last row read (its stored date text and
// id), so it never skips or repeats a row whatever the page size.

/**
 * One calendar day of a period, summed under the home page's rules; in year view one span of days
 * within a calendar month, from `day` to the next span's first day (see `getPeriodSpans`).
 */
export interface PeriodDay {
  /** "yyyy-MM-dd": the day, or the first day of the span. */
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
const IN_DAY_TOTALS = `include_in_total = 1 AND is_reimbursable IS NOT 1
  AND (description IS NULL OR description NOT IN ('refund', 'adjustAmount'))`;

/** The figures of the records from `s.day` (included) to `s.next`, one JSON array. */
const FIGURES_OF = (s: string): string => `(SELECT json_array(COUNT(*), SUM(include_in_total = 1),
      TOTAL(CASE WHEN type = 'income' AND ${IN_DAY_TOTALS} THEN amount END),
      TOTAL(CASE WHEN type = 'expense' AND ${IN_DAY_TOTALS} THEN amount END),
      TOTAL(CASE WHEN type = 'income' THEN amount END),
      TOTAL(CASE WHEN type = 'expense' THEN amount END))
    FROM transactions WHERE book_id = ?1 AND date >= ${s}.day AND date < ${s}.next) AS figures`;

// Each day is summed by its own walk of the book's date index, newest day first: a GROUP BY over
// the period would sort every record of it first.
const PERIOD_DAYS_SQL = `WITH RECURSIVE d(day, next) AS (
    SELECT date(?3, '-1 day'), ?3
    UNION ALL SELECT date(day, '-1 day'), day FROM d WHERE day > ?2
  )
  SELECT day, ${FIGURES_OF('d')} FROM d`;

// The same walks over spans given as [first day, next span's first day] pairs, newest first.
const PERIOD_SPANS_SQL = `WITH s(day, next) AS (SELECT value ->> 0, value ->> 1 FROM json_each(?2))
  SELECT day, ${FIGURES_OF('s')} FROM s`;

/** The days of the book's records from `from` (a day text, included) to `to` (excluded), newest first. */
export async function getPeriodDays(
  db: SqlExecutor,
  bookId: number,
  from: string,
  to: string,
): Promise<PeriodDay[]> {
  if (from >= to) return [];
  return readFigures(await db.queryColumns(PERIOD_DAYS_SQL, [bookId, from, to]));
}

/**
 * The book's records from `starts[0]` to `to` (excluded) summed by span, newest first: each span
 * from its start (day texts, ascending) to the next start. A year summed by its months walks the
 * date index a dozen times instead of once a day.
 */
export async function getPeriodSpans(
  db: SqlExecutor,
  bookId: number,
  starts: readonly string[],
  to: string,
): Promise<PeriodDay[]> {
  const spans: [string, string][] = [];
  starts.forEach((day, i) => {
    const next = starts[i + 1] ?? to;
    if (day < next) spans.push([day, next]);
  });
  if (spans.length === 0) return [];
  spans.reverse();
  return readFigures(await db.queryColumns(PERIOD_SPANS_SQL, [bookId, JSON.stringify(spans)]));
}

/** The spans that hold records, as summed by `FIGURES_OF`. */
function readFigures(rows: ColumnRows): PeriodDay[] {
  const days: PeriodDay[] = [];
  readColumns(
    rows,
    (row) => {
      const f: unknown = JSON.parse(row.text('figures'));
      if (!Array.isArray(f) || f[0] === 0) return null;
      const n = (i: number): number => (typeof f[i] === 'number' ? f[i] : 0);
      days.push({
        day: row.text('day'),
        count: n(0),
        counted: n(1),
        income: n(2),
        expense: n(3),
        allIncome: n(4),
        allExpense: n(5),
      });
      return null;
    },
    '日汇总',
  );
  return days;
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
  /** How many rows the page read, `skipped` among them. */
  read: number;
  /**
   * The rows that no longer read as a record (a value of the wrong kind in a restored file): left
   * out and logged, but counted in their day by `getPeriodDays`.
   */
  skipped: PageCursor[];
}

/**
 * Up to `limit` of the book's rows below `after`, down to `from` (a date text, included), ordered
 * as the list shows them: newest first, and of the same date and time the higher id first.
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
  const skipped: PageCursor[] = [];
  const records = readColumns(
    rows,
    (row) => {
      // Taken first: a row that does not read is left out, but the next page goes on below it.
      const at = { date: row.text('date'), id: row.int('id') };
      last = at;
      try {
        return Transaction.read(row);
      } catch (e) {
        skipped.push(at);
        throw e;
      }
    },
    '交易记录',
  );
  return { records, last, read: rows.length, skipped };
}
