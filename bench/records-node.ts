import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { JOINED_NAME_COLUMNS, JOINED_NAMES, JOINS, ownColumns } from '@/core/db/transactions';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import type { Transaction } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { CHIPS_SQL, RECORDS_SQL, SEARCH_HIT_FROM, SEARCH_KEYWORD, SEARCH_MATCH } from './floors';
import { SEARCH_PAGE_SIZE } from './hot-paths';
import { openSeededCopy, SEED, seededFile, type SeededBook } from './seed';
import { openBareCopy, selectFast, timeBoth, type BareDb, type BenchFigure } from './stats';

// Each hot path of the records store beside one hand-written statement computing the same figure
// on the bare engine, over a copy of the same file (same rows, same indexes).

const RUNS = 15;

type Bind = (string | number)[];

interface Case {
  name: string;
  ours: () => Promise<unknown>;
  sql: string;
  bind: Bind;
  /** What the floor does with its rows before it has the answer, where the statement is not all. */
  then?: (rows: Record<string, unknown>[], bare: BareDb) => unknown[];
  /** The size of both answers, to show they computed the same figure. */
  check: (ours: unknown, bare: unknown[]) => [number, number];
}

/** Each tag's sum over the tagged rows, with the tag's name and colour. */
function tagCells(rows: Record<string, unknown>[], bare: BareDb): unknown[] {
  const json = (value: unknown): unknown[] =>
    typeof value === 'string' ? (JSON.parse(value) as unknown[]) : [];
  const amounts = json(rows[0]?.amounts).map(Number);
  const tagIds = json(rows[0]?.tags).map(String);
  const sums = new Map<number, number>();
  tagIds.forEach((text, i) => {
    for (const piece of text.split(',')) {
      const id = Number.parseInt(piece, 10);
      if (Number.isInteger(id)) sums.set(id, (sums.get(id) ?? 0) + (amounts[i] ?? 0));
    }
  });
  if (sums.size === 0) return [];
  const ids = [...sums.keys()];
  const tags = bare.selectObjects(
    `SELECT id, name, color FROM tags WHERE id IN (${ids.map(() => '?').join(',')})`,
    ids,
  );
  return tags
    .map((t) => ({ ...t, value: sums.get(Number(t.id)) ?? 0 }))
    .sort((a, b) => b.value - a.value);
}

const SEARCH_COLUMNS = `${ownColumns([...JOINED_NAMES, 'book_name'])}, ${JOINED_NAME_COLUMNS},
  b.name AS book_name`;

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
      sql: RECORDS_SQL,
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
      // Each category counted on its own index, not one grouped join over every record.
      sql: CHIPS_SQL,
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
      // The tagged records the chart counts (within the totals, neither reimbursable nor a
      // refund) as two JSON arrays in one row, the engine's quickest way to hand over thousands
      // of small rows; split in script, faster here than splitting the id lists in SQL.
      sql: `SELECT json_group_array(amount) AS amounts, json_group_array(tag_ids) AS tags
        FROM transactions
        WHERE book_id = ? AND type = 'expense' AND date >= ? AND date < ?
          AND tag_ids IS NOT NULL AND tag_ids != '' AND include_in_total = 1
          AND is_reimbursable = 0 AND (description != 'refund' OR description IS NULL)`,
      bind: [bookId, '2024-01-01', '2025-01-01'],
      then: tagCells,
      check: sameLength,
    },
    {
      name: 'getAllBooksWithStats',
      ours: () => helper.getAllBooksWithStats(),
      // Grouped first, then joined to the few books; a refund's or a reimbursement's income in no sum.
      sql: `SELECT b.*, s.n, s.expense, s.income FROM books b LEFT JOIN (
          SELECT book_id, COUNT(*) AS n, SUM(CASE WHEN type = 'expense' THEN amount END) AS expense,
            SUM(CASE WHEN type = 'income' AND NOT (description IS 'refund'
              OR (is_reimbursable IS 1 AND related_transaction_id IS NOT NULL)) THEN amount END) AS income
          FROM transactions GROUP BY book_id) s ON s.book_id = b.id ORDER BY b.id`,
      bind: [],
      check: sameLength,
    },
    {
      name: 'searchTransactions (a keyword)',
      ours: () => helper.searchTransactions({ bookId, keyword: '咖啡' }),
      // The columns the results show, as ours reads them.
      sql: `SELECT ${SEARCH_COLUMNS} ${JOINS} LEFT JOIN books b ON t.book_id = b.id
        WHERE t.book_id = ? AND ${SEARCH_MATCH} ORDER BY t.date DESC, t.id DESC`,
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
      const floor = (): unknown[] => {
        const rows = selectFast(sqlite3, bare, c.sql, c.bind);
        return c.then ? c.then(rows, bare) : rows;
      };
      const [ourSize, bareSize] = c.check(await c.ours(), floor());
      if (ourSize !== bareSize) {
        throw new Error(`${c.name}: ${String(ourSize)} results, the baseline ${String(bareSize)}`);
      }
      figures.push({
        where: 'node',
        name: c.name,
        ...(await timeBoth(c.ours, floor, RUNS)),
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
