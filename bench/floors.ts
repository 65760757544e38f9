import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FIRST_PAGE_ROWS } from '@/core/ledger/period-rows';
import { selectFast, type BareDb } from './stats';

// The floors of the hot reads: the statements a hand-written page would run for the same answer,
// stepped on the bare engine with the fastest reader. Node and the browser's bare Worker run these
// same functions, so a figure means the same in both places.

/** The fixed "today" of the hot reads: the seeded years end with 2024. */
export const HOT_NOW = new Date(2024, 4, 16, 12);
export const MONTH: [string, string] = ['2024-05-01', '2024-06-01'];
export const PREVIOUS_MONTH: [string, string] = ['2024-04-01', '2024-05-01'];
export const YEAR: [string, string] = ['2024-01-01', '2025-01-01'];
export const PREVIOUS_YEAR: [string, string] = ['2023-01-01', '2024-01-01'];

/** A period's records with the names the list shows, newest first. */
export const RECORDS_SQL = `SELECT t.*,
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

/** A record with its category, that category's parent and its three accounts, as a row draws them. */
const ROW_JOINS = `FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id
  LEFT JOIN accounts ta ON t.to_account_id = ta.id
  LEFT JOIN accounts fa ON t.from_account_id = fa.id`;

/**
 * A list's first screen: the columns a record row draws (its amounts with discount, refund and
 * reimbursement, currency, entry channel, pictures, the names of its category, parent and all three
 * accounts), newest first, one page.
 */
const LIST_PAGE_SQL = `SELECT t.id, t.type, t.amount, t.date, t.name, t.note, t.category_id,
    t.account_id, t.to_account_id, t.from_account_id, t.include_in_total, t.is_reimbursable,
    t.description, t.tag_ids, t.discount, t.original_amount, t.refund_amount, t.reimbursed_amount,
    t.currency_symbol, t.via, t.images,
    c.name AS category_name, c.icon_type AS icon_type,
    c.icon_data AS icon_data, p.name AS parent_category_name, p.icon_type AS parent_icon_type,
    p.icon_data AS parent_icon_data, a.name AS account_name, ta.name AS to_account_name,
    fa.name AS from_account_name,
    (SELECT GROUP_CONCAT(ti.local_path) FROM transaction_images ti WHERE ti.id = t.images)
      AS transaction_images
  ${ROW_JOINS}
  WHERE t.book_id = ? AND t.date >= ? AND t.date < ?
  ORDER BY t.date DESC, t.id DESC LIMIT ?`;

/** The period's one total: how many records, and their income and expense. */
const LIST_TOTAL_SQL = `SELECT COUNT(*) AS n, TOTAL(CASE WHEN type = 'income' THEN amount END),
    TOTAL(CASE WHEN type = 'expense' THEN amount END)
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ?`;

// The seven most used visible categories with the names the chips show, counted on the
// categories' index.
export const CHIPS_SQL = `SELECT c.id, c.name, c.icon_type, c.icon_data,
    (SELECT COUNT(*) FROM transactions t WHERE t.category_id = c.id) AS n
  FROM categories c WHERE c.book_id = ? AND c.visible = 1 ORDER BY n DESC LIMIT 7`;

/** What a list's floor does, printed beside its figures. */
export const LIST_FLOOR_TEXT = `the floor reads the first ${String(FIRST_PAGE_ROWS)} rows (the columns a row draws, its names joined) and one SQL total of the period`;

export const SEARCH_KEYWORD = '咖啡';
const LIKE = `%${SEARCH_KEYWORD}%`;

// The same conditions as a hand-written query would put them (the book's date index walked for the
// page).
export const SEARCH_MATCH = `(t.name LIKE ? ESCAPE '\\' OR t.note LIKE ? ESCAPE '\\'
  OR t.category_id IN (SELECT id FROM categories WHERE name LIKE ? ESCAPE '\\'))`;

/** A search hit's columns and joins: the record with the names of its category, accounts and book. */
export const SEARCH_HIT_FROM = `t.*, c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data,
    c.parent_id AS parent_id, p.name AS parent_category_name, p.icon_type AS parent_icon_type,
    p.icon_data AS parent_icon_data, a.name AS account_name, ta.name AS to_account_name,
    fa.name AS from_account_name, b.name AS book_name
  ${ROW_JOINS}
  LEFT JOIN books b ON t.book_id = b.id`;

const PAGE_SQL = `SELECT ${SEARCH_HIT_FROM}
  WHERE t.book_id = ? AND ${SEARCH_MATCH} ORDER BY t.date DESC, t.id DESC LIMIT ?`;

const CATEGORIES_SQL = `SELECT * FROM categories WHERE book_id = ? AND type = ? AND visible = 1
  ORDER BY order_index`;

const PREVIOUS_SQL = `SELECT SUM(CASE WHEN type = 'income' THEN amount ELSE 0 END),
    SUM(CASE WHEN type = 'expense' THEN amount ELSE 0 END), COUNT(*)
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ?`;

const OVERVIEW_SQL = `SELECT COUNT(DISTINCT id), SUM(CASE WHEN type = 'expense' THEN amount END),
    SUM(CASE WHEN type = 'income' THEN amount END)
  FROM transactions WHERE book_id = ? AND date >= ? AND date < ?
    AND tag_ids IS NOT NULL AND tag_ids != '' AND include_in_total = 1 AND is_reimbursable = 0
    AND (description != 'refund' OR description IS NULL)`;

const TAGGED_SQL = `SELECT amount, tag_ids FROM transactions
  WHERE book_id = ? AND type = 'expense' AND date >= ? AND date < ?
    AND tag_ids IS NOT NULL AND tag_ids != ''`;

export interface StatisticsPeriod {
  current: [string, string];
  previous: [string, string];
  /** The length of the day or month text the table groups by. */
  unit: number;
}

export const STATISTICS_MONTH: StatisticsPeriod = {
  current: MONTH,
  previous: PREVIOUS_MONTH,
  unit: 10,
};
export const STATISTICS_YEAR: StatisticsPeriod = {
  current: YEAR,
  previous: PREVIOUS_YEAR,
  unit: 7,
};

type Select = (sql: string, bind: (string | number)[]) => Record<string, unknown>[];

const fast =
  (sqlite3: Sqlite3Static, db: BareDb): Select =>
  (sql, bind) =>
    selectFast(sqlite3, db, sql, bind);

/** A list's first screen: its first page and the period's total; the answer is the page's length. */
export function floorList(
  sqlite3: Sqlite3Static,
  db: BareDb,
  bookId: number,
  period: readonly [string, string],
): number {
  const rows = floorListPage(sqlite3, db, bookId, period);
  fast(sqlite3, db)(LIST_TOTAL_SQL, [bookId, ...period]);
  return rows;
}

/** A list's first page alone; the answer is its length. */
export function floorListPage(
  sqlite3: Sqlite3Static,
  db: BareDb,
  bookId: number,
  period: readonly [string, string],
): number {
  return fast(sqlite3, db)(LIST_PAGE_SQL, [bookId, ...period, FIRST_PAGE_ROWS]).length;
}

/** The search's first page, which the screen draws before its totals; the answer is its length. */
export function floorSearch(
  sqlite3: Sqlite3Static,
  db: BareDb,
  bookId: number,
  pageSize: number,
): number {
  return fast(sqlite3, db)(PAGE_SQL, [bookId, LIKE, LIKE, LIKE, pageSize]).length;
}

/** The period's records summed by type, day or month and category, with the names the page shows. */
// Grouped first and the categories joined to the groups, the fastest plain form: a year has some
// ten thousand records but a few hundred groups.
const GROUPS_SQL = `SELECT g.type, g.unit, c.name, c.icon_type, c.icon_data,
    p.name AS parent_name, p.icon_type AS parent_icon_type, p.icon_data AS parent_icon_data,
    g.n, g.amount, g.newest
  FROM (SELECT substr(date, 1, ?) AS unit, type, category_id,
          COUNT(*) AS n, TOTAL(amount) AS amount, MAX(date) AS newest
        FROM transactions WHERE book_id = ? AND date >= ? AND date < ?
        GROUP BY unit, type, category_id) g
  LEFT JOIN categories c ON g.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id`;

/** What the statistics page shows of a period, as the floor's statements return it. */
export interface StatisticsRows {
  groups: Record<string, unknown>[];
  previous: Record<string, unknown>[];
  expenseCategories: Record<string, unknown>[];
  incomeCategories: Record<string, unknown>[];
  overview: Record<string, unknown>[];
  /** Expense per tag id, from the tagged records summed the plain way. */
  tagSums: Map<string, number>;
  tags: Record<string, unknown>[];
}

/** The statistics page's statements, every figure summed in SQL and the tag cells the plain way. */
export function floorStatisticsRows(
  sqlite3: Sqlite3Static,
  db: BareDb,
  bookId: number,
  p: StatisticsPeriod,
): StatisticsRows {
  const select = fast(sqlite3, db);
  const groups = select(GROUPS_SQL, [p.unit, bookId, ...p.current]);
  const previous = select(PREVIOUS_SQL, [bookId, ...p.previous]);
  const expenseCategories = select(CATEGORIES_SQL, [bookId, 'expense']);
  const incomeCategories = select(CATEGORIES_SQL, [bookId, 'income']);
  const overview = select(OVERVIEW_SQL, [bookId, ...p.current]);
  const tagSums = new Map<string, number>();
  for (const row of select(TAGGED_SQL, [bookId, ...p.current])) {
    for (const id of String(row.tag_ids).split(',')) {
      const key = id.trim();
      if (key !== '') tagSums.set(key, (tagSums.get(key) ?? 0) + Number(row.amount));
    }
  }
  const tags =
    tagSums.size > 0
      ? select(
          `SELECT id, name, color FROM tags WHERE id IN (${[...tagSums.keys()].map(() => '?').join(',')})`,
          [...tagSums.keys()].map(Number),
        )
      : [];
  return { groups, previous, expenseCategories, incomeCategories, overview, tagSums, tags };
}

/**
 * The statistics page's statements with the day or month table summed from the groups; the answer
 * is the number of the period's records.
 */
export function floorStatistics(
  sqlite3: Sqlite3Static,
  db: BareDb,
  bookId: number,
  p: StatisticsPeriod,
): number {
  const { groups } = floorStatisticsRows(sqlite3, db, bookId, p);
  // The day or month table is the groups' income and expense summed by unit, as ours sums it.
  const table = new Map<string, { income: number; expense: number }>();
  for (const g of groups) {
    if (g.type !== 'income' && g.type !== 'expense') continue;
    const unit = String(g.unit);
    const row = table.get(unit) ?? { income: 0, expense: 0 };
    row[g.type] += Number(g.amount);
    table.set(unit, row);
  }
  return groups.reduce((n, g) => n + Number(g.n), 0);
}

/** The hot reads every figure of this kind measures, by name. */
export const HOT_PATHS = [
  'month list',
  'year list',
  'search first page',
  'statistics (a month)',
  'statistics (a year)',
] as const;
export type HotPath = (typeof HOT_PATHS)[number];

/** The most each hot read may take as a ratio to its floor, where a target is set. */
export const HOT_TARGETS: Partial<Record<HotPath, { node: number; chromium: number }>> = {
  'month list': { node: 2, chromium: 2 },
  'year list': { node: 2, chromium: 2 },
  'search first page': { node: 2, chromium: 2 },
};

export interface FloorTarget {
  bookId: number;
  /** The search page's page size, which the app's search code owns. */
  pageSize: number;
}

/** The floor of a hot read. */
export function floorRead(
  sqlite3: Sqlite3Static,
  db: BareDb,
  { bookId, pageSize }: FloorTarget,
  path: HotPath,
): number {
  switch (path) {
    case 'month list':
      return floorList(sqlite3, db, bookId, MONTH);
    case 'year list':
      return floorList(sqlite3, db, bookId, YEAR);
    case 'search first page':
      return floorSearch(sqlite3, db, bookId, pageSize);
    case 'statistics (a month)':
      return floorStatistics(sqlite3, db, bookId, STATISTICS_MONTH);
    case 'statistics (a year)':
      return floorStatistics(sqlite3, db, bookId, STATISTICS_YEAR);
  }
}
