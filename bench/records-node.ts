import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import type { Transaction } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { SEARCH_HIT_FROM, SEARCH_KEYWORD, SEARCH_MATCH } from './floors';
import { SEARCH_PAGE_SIZE } from './hot-paths';
import { openSeededCopy, SEED, seededFile, type SeededBook } from './seed';
import { openBareCopy, selectFast, timeBoth, type BenchFigure } from './stats';

// Each hot path of the records store beside one hand-written statement computing the same figure
// on the bare engine, over a copy of the same file (same rows, same indexes).

const RUNS = 15;

type Bind = (string | number)[];

interface Case {
  name: string;
  ours: () => Promise<unknown>;
  sql: string;
  bind: Bind;
  /** The size of both answers, to show they computed the same figure. */
  check: (ours: unknown, bare: Record<string, unknown>[]) => [number, number];
}

const JOINED = `SELECT t.*,
  c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data, c.parent_id AS parent_id,
  p.name AS parent_category_name, p.icon_type AS parent_icon_type, p.icon_data AS parent_icon_data,
  a.name AS account_name`;

/** How deep into a search the deep page starts. */
const DEEP = 1000;

function cases(helper: DatabaseHelper, seeded: SeededBook, deepAnchor: Transaction): Case[] {
  const { bookId } = seeded;
  const monthStart = new Date(2024, 4, 1);
  const monthEnd = new Date(2024, 4, 31, 23, 59, 59, 999);
  const length = (v: unknown): number =>
    Array.isArray(v) ? v.length : (v as Map<unknown, unknown>).size;
  const sameLength = (ours: unknown, bare: unknown[]): [number, number] => [
    length(ours),
    bare.length,
  ];
  return [
    {
      name: 'getTransactionsForBook (a month)',
      ours: () => helper.getTransactionsForBook(bookId, monthStart, monthEnd),
      sql: `${JOINED}, GROUP_CONCAT(ti.local_path) AS transaction_images
        FROM transactions t
        LEFT JOIN categories c ON t.category_id = c.id
        LEFT JOIN categories p ON c.parent_id = p.id
        LEFT JOIN accounts a ON t.account_id = a.id
        LEFT JOIN transaction_images ti ON t.images = ti.id
        WHERE t.book_id = ? AND t.date >= ? AND t.date < ?
        GROUP BY t.id ORDER BY t.date DESC`,
      bind: [bookId, '2024-05-01', '2024-06-01'],
      check: sameLength,
    },
    {
      name: 'getMonthlyTransactionTotals',
      ours: () => helper.getMonthlyTransactionTotals(monthStart, bookId),
      sql: `SELECT substr(date, 1, 10) AS day,
          SUM(CASE WHEN type = 'expense' AND include_in_total = 1 AND is_reimbursable = 0
                    AND (description != 'refund' OR description IS NULL) THEN amount ELSE 0 END) AS expense,
          SUM(CASE WHEN type = 'income' AND include_in_total = 1 AND is_reimbursable = 0
                    AND (description != 'refund' OR description IS NULL) THEN amount ELSE 0 END) AS income
        FROM transactions WHERE book_id = ? AND date >= ? AND date < ? GROUP BY day`,
      bind: [bookId, '2024-05-01', '2024-06-01'],
      check: sameLength,
    },
    {
      name: 'getCategoryExpenses (a month)',
      ours: () => helper.getCategoryExpenses(bookId, monthStart, monthEnd),
      sql: `SELECT category_id, SUM(amount) AS total_expense FROM transactions
        WHERE book_id = ? AND date >= ? AND date < ? AND type = 'expense' AND include_in_budget = 1
          AND is_reimbursable = 0
          AND (description IS NULL OR (description != 'refund' AND description != 'adjustAmount'))
        GROUP BY category_id`,
      bind: [bookId, '2024-05-01', '2024-06-01'],
      check: sameLength,
    },
    {
      name: 'getMostUsedCategories',
      ours: () => helper.getMostUsedCategories(bookId),
      sql: `SELECT c.*, COUNT(t.id) AS use_count FROM categories c
        LEFT JOIN transactions t ON c.id = t.category_id
        WHERE c.book_id = ? AND c.visible = 1 GROUP BY c.id ORDER BY use_count DESC LIMIT 7`,
      bind: [bookId],
      check: sameLength,
    },
    {
      name: 'getTagTransactionStatistics (a year)',
      ours: () =>
        helper.getTagTransactionStatistics(
          bookId,
          'expense',
          new Date(2024, 0, 1),
          new Date(2024, 11, 31),
        ),
      sql: `WITH RECURSIVE split(amount, piece, rest) AS (
          SELECT amount, NULL, tag_ids || ',' FROM transactions
          WHERE book_id = ? AND type = 'expense' AND date >= ? AND date < ?
            AND tag_ids IS NOT NULL AND tag_ids != ''
          UNION ALL
          SELECT amount, trim(substr(rest, 1, instr(rest, ',') - 1)), substr(rest, instr(rest, ',') + 1)
          FROM split WHERE rest != '')
        SELECT g.name AS label, SUM(s.amount) AS value,
          SUM(s.amount) * 100.0 / SUM(SUM(s.amount)) OVER () AS percentage, g.color
        FROM split s JOIN tags g ON g.id = CAST(s.piece AS INTEGER)
        WHERE s.piece IS NOT NULL AND s.piece != ''
        GROUP BY g.id ORDER BY value DESC`,
      bind: [bookId, '2024-01-01', '2025-01-01'],
      check: sameLength,
    },
    {
      name: 'getAllBooksWithStats',
      ours: () => helper.getAllBooksWithStats(),
      sql: `SELECT b.*, COUNT(t.id) AS transactionCount,
          COALESCE(SUM(CASE WHEN t.type = 'expense' THEN t.amount END), 0) AS totalExpense,
          COALESCE(SUM(CASE WHEN t.type = 'income' THEN t.amount END), 0) AS totalIncome
        FROM books b LEFT JOIN transactions t ON t.book_id = b.id GROUP BY b.id ORDER BY b.id`,
      bind: [],
      check: sameLength,
    },
    {
      name: 'searchTransactions (a keyword)',
      ours: () => helper.searchTransactions({ bookId, keyword: '咖啡' }),
      sql: `SELECT DISTINCT ${SEARCH_HIT_FROM}
        WHERE t.book_id = ? AND (t.name LIKE ? ESCAPE '\\' OR t.note LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')
        ORDER BY t.date DESC`,
      bind: [bookId, '%咖啡%', '%咖啡%', '%咖啡%'],
      check: sameLength,
    },
    {
      // Pages after the first start from the last record shown, so a deep one costs what the first
      // does; the floor is the same page found by its place.
      name: `searchTransactions (the page ${String(DEEP)} hits deep)`,
      ours: () =>
        helper.searchTransactions(
          { bookId, keyword: SEARCH_KEYWORD },
          { limit: SEARCH_PAGE_SIZE, after: deepAnchor },
        ),
      sql: `SELECT ${SEARCH_HIT_FROM}
        WHERE t.book_id = ? AND ${SEARCH_MATCH} AND t.date <= ? AND (t.date < ? OR t.id < ?)
        ORDER BY t.date DESC, t.id DESC LIMIT ?`,
      bind: [
        bookId,
        ...Array<string>(3).fill(`%${SEARCH_KEYWORD}%`),
        formatLocalIso(deepAnchor.date),
        formatLocalIso(deepAnchor.date),
        deepAnchor.id ?? 0,
        SEARCH_PAGE_SIZE,
      ],
      check: sameLength,
    },
  ];
}

export async function recordsNodeFigures(): Promise<BenchFigure[]> {
  const { bytes, book: seeded } = await seededFile();
  const helper = await openSeededCopy(bytes);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, bytes);
  const figures: BenchFigure[] = [];
  try {
    const hits = await helper.searchTransactions({
      bookId: seeded.bookId,
      keyword: SEARCH_KEYWORD,
    });
    const deepAnchor = hits[Math.min(DEEP, hits.length - SEARCH_PAGE_SIZE - 1)];
    if (!deepAnchor) throw new Error('The seeded book has too few search hits');
    for (const c of cases(helper, seeded, deepAnchor)) {
      const [ourSize, bareSize] = c.check(await c.ours(), bare.selectObjects(c.sql, c.bind));
      if (ourSize !== bareSize) {
        throw new Error(`${c.name}: ${String(ourSize)} results, the baseline ${String(bareSize)}`);
      }
      figures.push({
        where: 'node',
        name: c.name,
        ...(await timeBoth(c.ours, () => selectFast(sqlite3, bare, c.sql, c.bind), RUNS)),
      });
    }
  } finally {
    bare.close();
    await helper.closeDatabase();
  }
  return figures.map((f) => ({
    ...f,
    name: `${f.name} [${String(SEED.records / 1000)}k records]`,
  }));
}
