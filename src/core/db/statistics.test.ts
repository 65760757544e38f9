/*
 * Checks the statistics figures that DatabaseHelper returns against rows in test databases. One
 * fixture database is built before the tests and shared by a table of cases, each holding a title,
 * a call and its expected value; both values pass through the same rounding before they are
 * compared. The period-text checks use that shared database too. Tests that insert rows or rename
 * a table open a database of their own, so their changes cannot shift the shared figures.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '@/lib/log';
import { openTestDatabase } from '@test/db';
import { buildStatisticsFixture, type StatisticsFixture } from '@test/fixtures/statistics-fixture';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
/**
 * Assigned only in beforeAll, while the FIGURES array is built earlier, when the module loads.
 * That is why its entries wrap both the call and the expected value in functions: reading
 * f.category or f.record directly in the array would hit undefined.
 */
let f: StatisticsFixture;

beforeAll(async () => {
  const opened = await openTestDatabase();
  helper = opened.helper;
  // The fixture writes through the raw db of the same opened database that the helper reads, so
  // the helper must not be paired with another one.
  f = await buildStatisticsFixture(opened.db);
});

/** Rounds every number, so sums and shares compare to the cent. */
function rounded(value: unknown): unknown {
  // Keeps four decimals, enough for the tag shares: 125 of 285 is 43.85964… percent and compares
  // as 43.8596.
  if (typeof value === 'number') return Math.round(value * 10000) / 10000;
  // Turns a Map into [key, value] pairs in insertion order, so the order of keys is tested too.
  // The running sums come as 5, 4, 6 because an earlier year set May first and a later set of the
  // same key keeps its place. This must precede the object branch, where a Map has no entries and
  // would become {}.
  if (value instanceof Map) return [...value].map(rounded);
  if (Array.isArray(value)) return value.map(rounded);
  // typeof null is 'object' and Object.entries(null) throws, hence the explicit null test.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v)]));
  }
  return value;
}

/**
 * Months count from 0 in the Date constructor, so 4 is May.
 */
const may = new Date(2024, 4, 1);
/**
 * Deliberately neither the first nor the last millisecond of the day, unlike the ends given to
 * getCategoryExpenses.
 */
const lastOfMay = new Date(2024, 4, 31, 8, 30);
const day = (expense: number, income: number) => ({ expense, income });
/**
 * The sign of liabilities depends on the figure: the yearly one sums stored card debts and can
 * give -500, while the running one adds the negated net of a losing month and gives 90.
 */
const assets = (totalAssets: number, totalLiabilities: number) => ({
  totalAssets,
  totalLiabilities,
});
/**
 * The total adds both sides and is no balance: figures(0, 20, 1) has a total of 20, and an expense
 * raises it as well.
 */
const figures = (expense: number, income: number, count: number) => ({
  total: expense + income,
  total_expense: expense,
  total_income: income,
  transaction_count: count,
});
const cell = (label: string, value: number, percentage: number, color: number) => ({
  label,
  value,
  percentage,
  color,
});

// Every figure once, each against the records its own filter keeps (see the fixture's table).
const FIGURES: [string, () => Promise<unknown>, () => unknown][] = [
  [
    'getMonthlyTransactionTotals: every day with a record, only counted rows add',
    () => helper.getMonthlyTransactionTotals(new Date(2024, 4, 15), f.bookId),
    () => [
      ['2024-05-01', day(10, 0)],
      ['2024-05-10', day(100, 0)],
      ['2024-05-12', day(0, 0)],
      ['2024-05-13', day(0, 0)],
      ['2024-05-14', day(0, 0)],
      ['2024-05-15', day(0, 5000)],
      ['2024-05-16', day(50, 0)],
      ['2024-05-17', day(0, 0)],
      ['2024-05-18', day(0, 0)],
      ['2024-05-19', day(0, 0)],
      ['2024-05-20', day(60, 0)],
      ['2024-05-31', day(25, 0)],
    ],
  ],
  [
    'getCategoryExpenses: the month, budget-counted plain expenses',
    () => helper.getCategoryExpenses(f.bookId, may, new Date(2024, 4, 31, 23, 59, 59, 999)),
    () => [
      [f.category.food, 135],
      [f.category.snack, 40],
    ],
  ],
  [
    'getCategoryExpenses: an end at 00:00 leaves out the rest of that day',
    () => helper.getCategoryExpenses(f.bookId, may, new Date(2024, 4, 31)),
    () => [
      [f.category.food, 110],
      [f.category.snack, 40],
    ],
  ],
  [
    'getMostUsedCategories: seven visible ones, by use',
    async () => {
      const list = await helper.getMostUsedCategories(f.bookId);
      // Only the top three names are compared; the rest are checked by number alone, where 7 is
      // the query's limit.
      return { first: list.slice(0, 3).map((c) => c.name), size: list.length };
    },
    () => ({ first: ['餐饮', '零食', '工资'], size: 7 }),
  ],
  [
    'getYearlyStats: accounts opened in the year, by month',
    () => helper.getYearlyStats(f.bookId, 2024),
    () => [
      [3, assets(1000, -500)],
      [12, assets(2000, 0)],
    ],
  ],
  [
    'getAllTimeStats: running sums, a later May overwriting the earlier in place',
    () => helper.getAllTimeStats(f.bookId),
    () => [
      [5, assets(4265, 90)],
      [4, assets(20, 90)],
      [6, assets(4265, 105)],
    ],
  ],
  [
    'getAllBooksWithStats: every record counted, the incomes of paybacks in no sum',
    async () =>
      (await helper.getAllBooksWithStats()).map((b) => [
        b.id,
        b.transactionCount,
        b.totalExpense,
        b.totalIncome,
      ]),
    () => [
      [1, 0, 0, 0],
      [f.bookId, 15, 470, 5020],
      [f.otherBookId, 1, 70, 0],
      [f.emptyBookId, 0, 0, 0],
    ],
  ],
  [
    'getCategoryStatistics: May, whole days at both ends',
    () => helper.getCategoryStatistics(f.category.food, 2024, '5月'),
    () => ({ total_expense: 215, total_income: 0, transaction_count: 4 }),
  ],
  [
    'getCategoryStatistics: the whole year, an income of the expense category included',
    () => helper.getCategoryStatistics(f.category.food, 2024, '全年'),
    () => ({ total_expense: 230, total_income: 20, transaction_count: 6 }),
  ],
  [
    'getCategoryStatistics: a record outside budgets counts only in the number',
    () => helper.getCategoryStatistics(f.category.snack, 2024, '5月'),
    () => ({ total_expense: 40, total_income: 0, transaction_count: 2 }),
  ],
  [
    'getCategoryDailyData: days as integers',
    () => helper.getCategoryDailyData(f.category.food, 2024, 5),
    () => [
      [1, figures(10, 0, 1)],
      [10, figures(100, 0, 1)],
      [17, figures(80, 0, 1)],
      [31, figures(25, 0, 1)],
    ],
  ],
  [
    'getCategoryMonthlyData: months as integers',
    () => helper.getCategoryMonthlyData(f.category.food, 2024),
    () => [
      [4, figures(0, 20, 1)],
      [5, figures(215, 0, 4)],
      [6, figures(15, 0, 1)],
    ],
  ],
  [
    'getCategoryTransactions: the period newest first',
    async () =>
      (await helper.getCategoryTransactions(f.category.food, 2024, '5月')).map((t) => t.id),
    () => [f.record[11], f.record[7], f.record[1], f.record[14]],
  ],
  [
    'getAccountingDays: whole 24-hour spans plus one',
    async () => [
      await helper.getAccountingDays(f.bookId),
      await helper.getAccountingDays(f.emptyBookId),
      await helper.getAccountingDays(null),
    ],
    () => [393, 0, 0],
  ],
  [
    'getTransactionCount: every record of the book',
    async () => [
      await helper.getTransactionCount(f.bookId),
      await helper.getTransactionCount(null),
    ],
    () => [15, 0],
  ],
  [
    'getAvailableYears: newest first',
    async () => [
      await helper.getAvailableYears(f.bookId),
      await helper.getAvailableYears(f.emptyBookId),
    ],
    () => [[2024, 2023], []],
  ],
  [
    "getTagTransactionStatistics: the overview's records, a deleted tag skipped",
    () => helper.getTagTransactionStatistics(f.bookId, 'expense', may, lastOfMay),
    () => [
      cell('家庭', 125, 43.8596, 0xff4caf50),
      cell('出差', 100, 35.0877, 0xff2196f3),
      cell('朋友', 60, 21.0526, 0xffff9800),
    ],
  ],
  [
    'getTagTransactionStatistics: incomes, the refund left out',
    () => helper.getTagTransactionStatistics(f.bookId, 'income', may, lastOfMay),
    () => [cell('朋友', 5000, 100, 0xffff9800)],
  ],
  [
    'getTagsStatisticsOverview: tagged records counted in totals only',
    () => helper.getTagsStatisticsOverview(f.bookId, may, lastOfMay),
    () => ({ transaction_count: 4, total_expense: 185, total_income: 5000 }),
  ],
];

describe('statistics figures over one fixture', () => {
  it.each(FIGURES)('%s', async (_name, run, expected) => {
    // The expected value is built here, after beforeAll has run, and rounded as well so that its
    // Maps, arrays and numbers take the same form as the result.
    expect(rounded(await run())).toEqual(rounded(expected()));
  });
});

describe('tag statistics on failure', () => {
  it('answer an empty chart and the zero overview, and log the error', async () => {
    // A separate database, because the rename below would break every later read of the shared
    // one.
    const { helper: h, db } = await openTestDatabase();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // The second tag id, 'x', is not a number, which makes the chart call fail as a whole.
      await db.insert('transactions', {
        book_id: 1,
        type: 'expense',
        amount: 5,
        category_id: 0,
        date: '2024-05-02T10:00:00.000',
        tag_ids: '1,x',
        currency: 'CNY',
        currency_symbol: '¥',
      });
      // An empty chart could also mean that no tag matched, so the log check after the finally
      // block is what proves the failure.
      expect(await h.getTagTransactionStatistics(1, 'expense', may, lastOfMay)).toEqual([]);
      // Renamed only after the chart call, so that the first error comes from the tag id and this
      // one from the absent table.
      await db.execute('ALTER TABLE transactions RENAME TO moved_away');
      expect(await h.getTagsStatisticsOverview(1, may, lastOfMay)).toEqual({
        transaction_count: 0,
        total_expense: 0,
        total_income: 0,
      });
    } finally {
      // The sink is shared by the whole module, so it is replaced even when an expectation throws;
      // otherwise later tests would keep writing into this array.
      setLogSink(() => undefined);
    }
    // Only the prefix is compared, since the text after it depends on the error.
    expect(lines.some((l) => l.startsWith('获取标签交易统计数据时发生错误: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('获取标签统计总览数据时发生错误: '))).toBe(true);
  });
});

describe('tag sums', () => {
  it('add fractional amounts exactly as stored', async () => {
    const { helper: h, db } = await openTestDatabase();
    const tag = await db.insert('tags', { name: '零钱', book_id: 1, color: 1 });
    // The index sets the day: 0.1 falls on May 2, 0.2 on May 3 and 1/3 on May 4, so reading newest
    // first reverses the order of insertion.
    for (const [i, amount] of [0.1, 0.2, 1 / 3].entries()) {
      await db.insert('transactions', {
        book_id: 1,
        type: 'expense',
        amount,
        category_id: 0,
        date: `2024-05-0${String(i + 2)}T10:00:00.000`,
        tag_ids: String(tag),
        currency: 'CNY',
        currency_symbol: '¥',
      });
    }
    // Takes the first cell only; with an empty result it is undefined and the expectations below
    // fail instead of throwing.
    const [cellOf] = await h.getTagTransactionStatistics(1, 'expense', may, lastOfMay);
    // Newest first, as the records are read.
    expect(cellOf?.value).toBe(1 / 3 + 0.2 + 0.1);
    // With a single tag its sum is the whole, so the share is exactly 100.
    expect(cellOf?.percentage).toBe(100);
  });

  it('count a record that names one tag twice twice', async () => {
    const { helper: h, db } = await openTestDatabase();
    const tag = await db.insert('tags', { name: '出差', book_id: 1, color: 1 });
    await db.insert('transactions', {
      book_id: 1,
      type: 'expense',
      amount: 40,
      category_id: 0,
      date: '2024-05-19T10:00:00.000',
      tag_ids: `${String(tag)},${String(tag)}`,
      currency: 'CNY',
      currency_symbol: '¥',
    });
    const cells = await h.getTagTransactionStatistics(1, 'expense', may, lastOfMay);
    // The one record of 40 is added once for each mention of the tag: 40 + 40 = 80.
    expect(cells.map((c) => [c.label, c.value])).toEqual([['出差', 80]]);
    // The overview sums records, not mentions, so the same row adds its 40 once.
    expect((await h.getTagsStatisticsOverview(1, may, lastOfMay)).total_expense).toBe(40);
  });
});

describe('category period texts', () => {
  // '13月' has the right shape but no such month, and '五月' spells the month without a digit, unlike
  // the accepted '5月'. The %j quotes each text in the test title.
  it.each(['13月', '五月', ''])('refuses %j', async (period) => {
    // The refusal has to arrive as a rejected promise; an error thrown before a promise is
    // returned would fail the test.
    await expect(helper.getCategoryStatistics(f.category.food, 2024, period)).rejects.toThrow(
      RangeError,
    );
  });
});
