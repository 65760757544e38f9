/*
 * Times a full statistics page load through StatisticsScreenState against the same reads on a bare
 * SQLite copy, once for a month and once for a year. One helper database is seeded and then
 * exported into the copy, so both sides read the same rows. For each case the state loads once and
 * its record count must equal the bare one before any timing begins. The finally block closes both
 * databases and clears the shared helper instance, also when a case throws.
 */
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { StatisticsScreenState } from '@/features/statistics/statistics-state';
import { MemoryPreferences } from '@/platform/node/memory-preferences';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { BookProvider } from '@/state/BookProvider';
import { seedRecordsBook, SEED } from './seed';
import { openBareCopy, selectFast, timeBoth, type BareDb, type BenchFigure } from './stats';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// The statistics page's whole load (the period's records with their names, the previous period's sums,
// the category name lists, the day or month table, the tag overview and the tag cells, and every
// figure derived from them) beside the same statements on the bare engine, read the fastest way.

const RUNS = 15;

/**
 * The LEFT JOINs keep records that have no category, parent or account, so none of them drops out
 * of the compared count. The image paths come from a subquery because a join would repeat a record
 * for each of its images.
 */
const RECORDS_SQL = `SELECT t.*,
    c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data, c.parent_id AS parent_id,
    p.name AS parent_category_name, p.icon_type AS parent_icon_type, p.icon_data AS parent_icon_data,
    a.name AS account_name,
    (SELECT GROUP_CONCAT(ti.local_path) FROM transaction_images ti WHERE ti.id = t.images) AS transaction_images
  FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id
  WHERE t.book_id = ? AND t.date >= ? AND t.date < ?
  ORDER BY t.date DESC`;

const CATEGORIES_SQL = `SELECT * FROM categories WHERE book_id = ? AND type = ? AND visible = 1
  ORDER BY order_index`;

/**
 * The first placeholder is the length of the date prefix to group by, so it is bound ahead of the
 * book: 10 groups by '2024-05-16', 7 by '2024-05'.
 */
const TOTALS_SQL = `SELECT substr(date, 1, ?) AS unit,
    SUM(CASE WHEN type = 'income' THEN amount ELSE 0 END) AS income,
    SUM(CASE WHEN type = 'expense' THEN amount ELSE 0 END) AS expense
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ? AND type IN ('income', 'expense')
  GROUP BY unit`;

/**
 * The IS NULL branch is needed because NULL != 'refund' yields NULL in SQL, which would drop
 * records without a description.
 */
const OVERVIEW_SQL = `SELECT COUNT(DISTINCT id), SUM(CASE WHEN type = 'expense' THEN amount END),
    SUM(CASE WHEN type = 'income' THEN amount END)
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ?
    AND tag_ids IS NOT NULL AND tag_ids != '' AND include_in_total = 1 AND is_reimbursable = 0
    AND (description != 'refund' OR description IS NULL)`;

const TAGGED_SQL = `SELECT amount, tag_ids FROM transactions
  WHERE book_id = ? AND type = 'expense' AND date >= ? AND date < ?
    AND tag_ids IS NOT NULL AND tag_ids != ''`;

interface Case {
  name: string;
  type: 'month' | 'year';
  selectedDate: Date;
  /** Current and previous period as [from, until) day texts, and the table's unit length. */
  current: [string, string];
  previous: [string, string];
  unit: number;
}

/**
 * The day texts must cover the period the state derives from selectedDate, or the count check
 * throws. Date months count from zero, so 4 is May.
 */
const CASES: Case[] = [
  {
    name: 'statistics page (a month)',
    type: 'month',
    selectedDate: new Date(2024, 4, 16),
    current: ['2024-05-01', '2024-06-01'],
    previous: ['2024-04-01', '2024-05-01'],
    unit: 10,
  },
  {
    name: 'statistics page (a year)',
    type: 'year',
    selectedDate: new Date(2024, 4, 16),
    current: ['2024-01-01', '2025-01-01'],
    previous: ['2023-01-01', '2024-01-01'],
    unit: 7,
  },
];

/** The page's statements on the bare engine, with the tag cells summed the plain way. */
function bareLoad(sqlite3: Sqlite3Static, db: BareDb, bookId: number, c: Case): number {
  const select = (sql: string, bind: (string | number)[]) => selectFast(sqlite3, db, sql, bind);
  const rows = select(RECORDS_SQL, [bookId, ...c.current]);
  select(
    `SELECT SUM(CASE WHEN type = 'income' THEN amount ELSE 0 END),
       SUM(CASE WHEN type = 'expense' THEN amount ELSE 0 END), COUNT(*)
     FROM transactions WHERE book_id = ? AND date >= ? AND date < ?`,
    [bookId, ...c.previous],
  );
  select(CATEGORIES_SQL, [bookId, 'expense']);
  select(CATEGORIES_SQL, [bookId, 'income']);
  select(TOTALS_SQL, [c.unit, bookId, ...c.current]);
  select(OVERVIEW_SQL, [bookId, ...c.current]);
  const sums = new Map<string, number>();
  // A record of 20 tagged '3, 5' adds 20 to tag 3 and 20 to tag 5, so the tag sums together can
  // exceed the money spent.
  for (const row of select(TAGGED_SQL, [bookId, ...c.current])) {
    for (const id of String(row.tag_ids).split(',')) {
      const key = id.trim();
      if (key !== '') sums.set(key, (sums.get(key) ?? 0) + Number(row.amount));
    }
  }
  if (sums.size > 0) {
    // One placeholder is written per tag, so two tags give IN (?,?), and the text keys are bound
    // as numbers.
    select(
      `SELECT id, name, color FROM tags WHERE id IN (${[...sums.keys()].map(() => '?').join(',')})`,
      [...sums.keys()].map(Number),
    );
  }
  return rows.length;
}

export async function statisticsNodeFigures(): Promise<BenchFigure[]> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const seeded = await seedRecordsBook(await helper.database);
  const sqlite3 = await loadSqlite();
  // The copy is a snapshot, so the export has to follow the seeding.
  const bare = openBareCopy(sqlite3, await helper.exportBytes());
  const figures: BenchFigure[] = [];
  try {
    const book = (await helper.getAllBooks()).find((b) => b.id === seeded.bookId);
    if (!book) throw new Error('seeded book missing');
    for (const c of CASES) {
      const books = new BookProvider();
      books.setSelectedBook(book);
      const state = new StatisticsScreenState({
        helper,
        books,
        preferences: new MemoryPreferences(),
        // A fixed clock keeps the loaded period the same on whatever day the bench runs.
        now: () => c.selectedDate,
      });
      state.periodType = c.type;
      await state.loadData();
      const bareCount = bareLoad(sqlite3, bare, seeded.bookId, c);
      // If no data was loaded, the left side is undefined and this throws as well.
      if (state.data?.current.length !== bareCount) {
        throw new Error(
          `${c.name}: ${String(state.data?.current.length)} records, the baseline ${String(bareCount)}`,
        );
      }
      const label = `[${String(SEED.records / 1000)}k records]`;
      // bareLoad runs synchronously inside the callback, so its whole work falls within the timed
      // call.
      figures.push({
        where: 'node',
        name: `${c.name} ${label}`,
        ...(await timeBoth(
          () => state.loadData(),
          () => Promise.resolve(bareLoad(sqlite3, bare, seeded.bookId, c)),
          RUNS,
        )),
      });
    }
  } finally {
    bare.close();
    await helper.closeDatabase();
    DatabaseHelper.setInstance(null);
  }
  return figures;
}
