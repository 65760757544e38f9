import { loadHomeBudget } from '@/core/budgets';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { consecutiveDays, streakOf, type StreakSource } from '@/core/ledger';
import { Budget } from '@/core/models';
import { AccountingScreenState } from '@/features/ledger/accounting-state';
import { formatLocalIso } from '@/lib/local-iso';
import { platform } from '@/platform';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { BookProvider } from '@/state/BookProvider';
import { openSeededCopy, SEED, seededFile } from './seed';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openBareCopy, selectFast, timeBoth, type BareDb, type BenchFigure } from './stats';
import { CHIPS_SQL, floorListPage } from './floors';

// The home page's load with every module on (the month's first page of records and its day cards,
// the budget card, the calendar's day totals, the quick-record chips, the streak and the widget
// data) beside the fewest hand-written statements that give the same first screen on the bare
// engine; and the streak of a 365-day run.

/** What the home load's floor does, printed beside its figure. */
export const HOME_FLOOR_TEXT =
  'the floor runs 7 statements: the book, the first page, the days summed (cards, summary, chart, calendar), the budgets and their spending, the chips, the streak';

const RUNS = 15;
const NOW = new Date(2024, 4, 16, 12);
const STREAK_DAYS = 365;

const SPENDING_SQL = `SELECT category_id, SUM(amount) FROM transactions
  WHERE book_id = ? AND date >= ? AND date < ? AND type = 'expense' AND include_in_budget = 1
    AND is_reimbursable = 0
    AND (description IS NULL OR (description != 'refund' AND description != 'adjustAmount'))
  GROUP BY category_id`;

// Every day's count, the cards' totals and the calendar's (which keeps balance adjustments), and
// the records within the totals, in one pass.
const DAYS_SQL = `SELECT substr(date, 1, 10) AS day, COUNT(*), SUM(include_in_total = 1),
    TOTAL(CASE WHEN include_in_total = 1 AND is_reimbursable = 0
      AND (description IS NULL OR description NOT IN ('refund', 'adjustAmount'))
      THEN (CASE type WHEN 'expense' THEN -amount WHEN 'income' THEN amount END) END),
    TOTAL(CASE WHEN include_in_total = 1 AND is_reimbursable = 0
      AND (description IS NULL OR description != 'refund')
      THEN (CASE type WHEN 'expense' THEN -amount WHEN 'income' THEN amount END) END)
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ?
  GROUP BY day`;

// Walks back from today one day at a time while the day has a record.
const STREAK_SQL = `WITH RECURSIVE run(day, n) AS (
    SELECT ?2, 1 WHERE EXISTS (SELECT 1 FROM transactions WHERE book_id = ?1 AND date >= ?2 AND date < ?3)
    UNION ALL
    SELECT date(day, '-1 day'), n + 1 FROM run WHERE EXISTS (SELECT 1 FROM transactions
      WHERE book_id = ?1 AND date >= date(day, '-1 day') AND date < day)
  )
  SELECT day FROM run`;

function bareHome(sqlite3: Sqlite3Static, db: BareDb, bookId: number): number {
  const select = (sql: string, bind: (string | number)[] = []): unknown[] =>
    selectFast(sqlite3, db, sql, bind);
  const month = ['2024-05-01', '2024-06-01'] as const;
  select('SELECT id, name, monthStartDay FROM books WHERE id = ?', [bookId]);
  const rows = floorListPage(sqlite3, db, bookId, month);
  select(DAYS_SQL, [bookId, ...month]);
  select('SELECT * FROM budgets WHERE bookId = ?', [bookId]);
  select(SPENDING_SQL, [bookId, ...month]);
  select(CHIPS_SQL, [bookId]);
  select(STREAK_SQL, [bookId, '2024-05-16', '2024-05-17']);
  return rows;
}

/** A source whose cache is new: the count as the first load after a record changed sees it. */
const uncached = (helper: DatabaseHelper): StreakSource => ({
  getRecordDayRun: (bookId, today, limit) => helper.getRecordDayRun(bookId, today, limit),
  onTablesChanged: () => () => undefined,
});

async function addStreakBook(helper: DatabaseHelper): Promise<number> {
  const db = await helper.database;
  const bookId = await db.insert('books', { name: '连续记账', monthStartDay: 1 });
  for (let i = 0; i < STREAK_DAYS; i++) {
    const day = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - i, 9);
    await db.insert('transactions', {
      book_id: bookId,
      date: formatLocalIso(day),
      amount: 10,
      category_id: 0,
      type: 'expense',
    });
  }
  return bookId;
}

export async function homeNodeFigures(): Promise<BenchFigure[]> {
  const { bytes, book } = await seededFile();
  const helper = await openSeededCopy(bytes);
  DatabaseHelper.setInstance(helper);
  const { bookId } = book;
  await helper.insertBudget(new Budget({ bookId, budgetType: 'month', amount: 8000 }));
  const streakBook = await addStreakBook(helper);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, await helper.exportBytes());
  const state = new AccountingScreenState({
    helper,
    books: new BookProvider(),
    loadTags: () => Promise.resolve(),
    widget: { preferences: platform.preferences, widget: platform.homeWidget },
    // The first screen only: the rest of the rows would be read in idle moments.
    idle: () => new Promise<void>(() => undefined),
    now: () => new Date(NOW.getTime()),
  });
  const homeLoad = async (): Promise<void> => {
    await state.refresh();
    await Promise.all([
      consecutiveDays(uncached(helper), bookId, NOW),
      loadHomeBudget(helper, bookId, 1, 'month', state.selectedDate, NOW),
      helper.getMonthlyTransactionTotals(NOW, bookId),
      helper.getQuickRecordCategoryIds(bookId),
    ]);
  };
  try {
    await homeLoad();
    const bareRows = bareHome(sqlite3, bare, bookId);
    if (state.transactions.length !== bareRows) {
      throw new Error(
        `home: ${String(state.transactions.length)} records, the baseline ${String(bareRows)}`,
      );
    }
    const streak = await consecutiveDays(uncached(helper), streakBook, NOW);
    if (streak !== STREAK_DAYS) throw new Error(`streak: ${String(streak)} days`);
    const label = `[${String(SEED.records / 1000)}k records]`;
    return [
      {
        where: 'node',
        name: `home load, every module on (a month) ${label}; ${HOME_FLOOR_TEXT}`,
        ...(await timeBoth(homeLoad, () => Promise.resolve(bareHome(sqlite3, bare, bookId)), RUNS)),
      },
      {
        where: 'node',
        name: `streak of a ${String(STREAK_DAYS)}-day run ${label}`,
        ...(await timeBoth(
          async () => streakOf(await helper.getRecordDayRun(streakBook, NOW, 100_000), NOW),
          () =>
            Promise.resolve(
              selectFast(sqlite3, bare, STREAK_SQL, [streakBook, '2024-05-16', '2024-05-17']),
            ),
          RUNS,
        )),
      },
    ];
  } finally {
    bare.close();
    await helper.closeDatabase();
    DatabaseHelper.setInstance(null);
  }
}
