/*
 * Times a keyword search through the search page's state against hand-written SQL on a bare
 * engine. A helper seeds an in-memory database, and the bare engine opens the bytes exported from
 * it, so both sides search the same rows. The state performs one search first, and its hit count
 * has to match the summary statement's before the timing starts; a mismatch throws, so no figure
 * is given for two different answers. Both databases are closed at the end, also after a failure.
 */
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { SEARCH_PAGE_SIZE, TransactionSearchState } from '@/features/ledger/search/search-state';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { seedRecordsBook, SEED } from './seed';
import { openBareCopy, selectFast, timeBoth, type BenchFigure } from './stats';

// The search page's answer to a keyword with thousands of hits: the count, the totals, each day's
// net and the first page of records, beside the two hand-written statements that compute the same
// on the bare engine.

const RUNS = 15;
/**
 * One of the words the seed draws names and notes from, so a large seeded book has many hits.
 */
const KEYWORD = '咖啡';
const LIKE = `%${KEYWORD}%`;

// The same conditions as a hand-written query would put them (the table scanned for the totals, the
// book's date index walked for the page).
const MATCH = `(t.name LIKE ? ESCAPE '\\' OR t.note LIKE ? ESCAPE '\\'
  OR t.category_id IN (SELECT id FROM categories WHERE name LIKE ? ESCAPE '\\'))`;

/**
 * The unary plus keeps SQLite from using an index for the book_id term. TOTAL gives 0.0, where SUM
 * would give NULL, on a day that has no record of the type.
 */
const SUMMARY_SQL = `SELECT substr(t.date, 1, 10) AS day, COUNT(*) AS n,
    TOTAL(CASE WHEN t.type = 'expense' THEN t.amount END) AS expense,
    TOTAL(CASE WHEN t.type = 'income' THEN t.amount END) AS income
  FROM transactions t
  WHERE +t.book_id = ? AND ${MATCH} GROUP BY day ORDER BY day DESC`;

const PAGE_SQL = `SELECT t.*, c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data,
    c.parent_id AS parent_id, p.name AS parent_category_name, p.icon_type AS parent_icon_type,
    p.icon_data AS parent_icon_data, a.name AS account_name, ta.name AS to_account_name,
    fa.name AS from_account_name, b.name AS book_name
  FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id
  LEFT JOIN accounts ta ON t.to_account_id = ta.id
  LEFT JOIN accounts fa ON t.from_account_id = fa.id
  LEFT JOIN books b ON t.book_id = b.id
  WHERE t.book_id = ? AND ${MATCH} ORDER BY t.date DESC, t.id DESC LIMIT ${String(SEARCH_PAGE_SIZE)}`;

export async function searchNodeFigures(): Promise<BenchFigure[]> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  await helper.start();
  const { bookId } = await seedRecordsBook(await helper.database);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, await helper.exportBytes());
  try {
    // One list fits both statements: each has the book's placeholder first, then the three LIKE
    // patterns of MATCH.
    const bind = [bookId, LIKE, LIKE, LIKE];
    const state = new TransactionSearchState(bookId, { store: helper });
    state.setKeyword(KEYWORD);
    await state.performSearch();
    // The summary has one row per day, so the hits are the sum of n: days with 3, 1 and 2 records
    // make 6.
    const bareCount = bare
      .selectObjects(SUMMARY_SQL, bind)
      .reduce((n, row) => n + Number(row.n), 0);
    if (state.summary.count !== bareCount || state.records.length !== SEARCH_PAGE_SIZE) {
      throw new Error(
        `search: ${String(state.summary.count)} hits, the baseline ${String(bareCount)}`,
      );
    }
    return [
      {
        where: 'node',
        name: `record search, first page (${String(bareCount)} hits) [${String(SEED.records / 1000)}k records]`,
        ...(await timeBoth(
          () => state.performSearch(),
          () => {
            // The floor runs both statements each time, because one performSearch brings the
            // summary and the page together.
            selectFast(sqlite3, bare, SUMMARY_SQL, bind);
            selectFast(sqlite3, bare, PAGE_SQL, bind);
            return Promise.resolve();
          },
          RUNS,
        )),
      },
    ];
  } finally {
    bare.close();
    await helper.closeDatabase();
  }
}
