/*
 * Loads the statistics of months and of a year through the real database helper and compares the
 * sums, trend points, table rows and bars with figures worked out by hand. One database, opened
 * and filled once before the tests, serves them all, so a test that wrote to it would shift the
 * figures of the others. The different views of one period are checked against the same totals,
 * which ties them to each other.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { openTestDatabase } from '@test/db';
import { buildStatisticsFixture, type StatisticsFixture } from '@test/fixtures/statistics-fixture';
import {
  categoryDetailBars,
  categorySheet,
  categoryTotals,
  loadStatistics,
  loadTopLevelRecords,
  parentCards,
  type StatisticsData,
  type StatisticsPeriod,
} from './index';

// The statistics page's figures over the shared fixture: one record of each type, flag and
// marker, on the edges of May 2024 (see the fixture's table).

let helper: DatabaseHelper;
let f: StatisticsFixture;

beforeAll(async () => {
  setLogSink(() => undefined);
  const opened = await openTestDatabase();
  helper = opened.helper;
  f = await buildStatisticsFixture(opened.db);
});

/**
 * Four decimals are enough to tell the averages apart and hide floating-point noise: 365 / 31
 * becomes 11.7742.
 */
const r4 = (v: number): number => Math.round(v * 10000) / 10000;

/**
 * Month 4 is May, so 16 May 2024 is the selected day. A start day of 1 gives 1 to 31 May, one of
 * 15 gives 15 May to 14 June.
 */
async function load(type: 'month' | 'year', monthStartDay: number): Promise<StatisticsData> {
  const period: StatisticsPeriod = { type, selectedDate: new Date(2024, 4, 16), monthStartDay };
  return loadStatistics(helper, f.bookId, period);
}

/**
 * Drops the empty days, so an expectation lists only the points that carry an amount; the full
 * length is checked apart.
 */
const nonZero = (points: { x: number; y: number }[]): [number, number][] =>
  points.filter((p) => p.y !== 0).map((p) => [p.x, p.y]);

describe('statistics page figures', () => {
  it('an accounting month from day 1: every record by its type but paybacks, the month before beside it', async () => {
    // Growth is in percent: income going from 20 to 5000 is (5000 - 20) / 20 * 100 = 24900. After
    // a month without expenses it is 0, not a division by zero.
    const d = await load('month', 1);
    expect(d.groups.reduce((n, g) => n + g.count, 0)).toBe(12);
    // The refund's and the reimbursement's incomes count among the records, in no income.
    expect(d.summary).toMatchObject({
      income: 5000,
      expense: 365,
      count: 12,
      previousIncome: 20,
      previousExpense: 0,
      previousCount: 1,
      previousDailyExpense: 0,
      incomeGrowth: 24900,
      expenseGrowth: 0,
    });
    expect(r4(d.summary.dailyExpense)).toBe(r4(365 / 31));
    // Slices by own category, in the order of each one's newest record; adjustments count too.
    expect(categoryTotals(d.groups, 'expense')).toEqual([
      ['餐饮', 215],
      ['零食', 100],
      ['金额调整', 50],
    ]);
    // The parent's card takes in its sub-category: 215 + 100 = 315, and with the adjustment's 50
    // the cards reach the same 365.
    expect(parentCards(d.groups, 'expense').map((c) => [c.name, c.amount, c.count])).toEqual([
      ['餐饮', 315, 6],
      ['金额调整', 50, 1],
    ]);
    expect(d.trend.expense.length).toBe(31);
    // Within a month x counts days from zero: 0 is 1 May and 30 is 31 May. The seven amounts add
    // up to 365.
    expect(nonZero(d.trend.expense)).toEqual([
      [0, 10],
      [9, 100],
      [15, 50],
      [16, 80],
      [18, 40],
      [19, 60],
      [30, 25],
    ]);
    expect(nonZero(d.trend.income)).toEqual([[14, 5000]]);
    expect(d.table.rows.length).toBe(31);
    // The table runs newest first, against the trend: row 0 is the trend's point 30, and row 30
    // its point 0.
    expect(d.table.rows[0]).toEqual({ date: '05-31', income: 0, expense: 25, balance: -25 });
    expect(d.table.rows[30]).toEqual({ date: '05-01', income: 0, expense: 10, balance: -10 });
    expect([d.table.totalIncome, d.table.totalExpense]).toEqual([5000, 365]);
    expect(r4(d.table.averageExpense)).toBe(r4(365 / 31));
    expect(d.expenseCategoryNames.slice(0, 2)).toEqual(['餐饮', '交通']);
    expect(d.incomeCategoryNames).toEqual(['工资']);
  });

  it('an accounting month from day 15 runs into June; the bars follow its days', async () => {
    const d = await load('month', 15);
    expect([d.range.start, d.range.end]).toEqual([new Date(2024, 4, 15), new Date(2024, 5, 14)]);
    expect(d.summary).toMatchObject({
      income: 5000,
      expense: 270,
      count: 8,
      previousIncome: 20,
      previousExpense: 110,
      previousCount: 6,
      incomeGrowth: 24900,
      expenseGrowth: 145,
    });
    expect(r4(d.summary.dailyExpense)).toBe(r4(270 / 31));
    // The period before, 15 April to 14 May, has 30 days, so each average is divided by its own
    // period's length.
    expect(r4(d.summary.previousDailyExpense)).toBe(r4(110 / 30));
    const bars = categoryDetailBars(d.groups, 'month', d.range, 'expense', 'all');
    expect(bars.length).toBe(31);
    expect(bars[0]?.date).toEqual(new Date(2024, 4, 15));
    // Seventeen days after 15 May is 1 June, so the bars cross the month's end without a gap.
    expect(bars[17]).toEqual({ date: new Date(2024, 5, 1), amount: 15 });
    const food = categoryDetailBars(d.groups, 'month', d.range, 'expense', '餐饮');
    // These add up to 220, the period's 270 without the adjustment of 50.
    expect(food.filter((b) => b.amount > 0).map((b) => b.amount)).toEqual([80, 40, 60, 25, 15]);
    expect(d.table.rows[0]?.date).toBe('06-14');
    expect(d.table.rows[30]?.date).toBe('05-15');
    expect(d.table.rows.find((r) => r.date === '06-01')?.expense).toBe(15);
  });

  it("a top-level category's sheet reads the period's records of it and of its sub-categories", async () => {
    const d = await load('month', 1);
    const all = await helper.getTransactionsForBook(f.bookId, d.range.start, d.range.end);
    // A top-level category, a sub-category, an income category asked for as an expense, and a name
    // that does not exist: the direct read must agree with filtering the whole period in memory.
    for (const name of ['餐饮', '零食', '工资', '没有这个']) {
      const read = await loadTopLevelRecords(helper, f.bookId, 'expense', name, d.range);
      const expected = categorySheet(all, 'expense', name, true).records;
      // Both sides are sorted because only the set of records matters here, not its order.
      expect(read.map((r) => r.id).sort()).toEqual(expected.map((r) => r.id).sort());
    }
  });

  it('a year: twelve months of points and rows, the year before beside it', async () => {
    // The start day of 15 does not shift a year's months: May still shows the 365 of the calendar
    // month.
    const d = await load('year', 15);
    expect(d.summary).toMatchObject({
      income: 5020,
      expense: 380,
      count: 14,
      previousExpense: 90,
      previousCount: 1,
      expenseGrowth: 322,
    });
    expect(r4(d.summary.dailyExpense)).toBe(r4(380 / 365));
    // In a year x is the month's number from 1, so 5 is May, unlike the zero-based days of a
    // month.
    expect(nonZero(d.trend.expense)).toEqual([
      [5, 365],
      [6, 15],
    ]);
    expect(nonZero(d.trend.income)).toEqual([
      [4, 20],
      [5, 5000],
    ]);
    expect(d.table.rows.map((r) => r.date)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${String(i + 1)}月`),
    );
    // A year's rows run from January on, so index 4 is May; the balance is 5000 - 365 = 4635.
    expect(d.table.rows[4]).toEqual({ date: '5月', income: 5000, expense: 365, balance: 4635 });
    // The average divides by all twelve months, the empty ones included.
    expect(r4(d.table.averageIncome)).toBe(r4(5020 / 12));
    const bars = categoryDetailBars(d.groups, 'year', d.range, 'expense', 'all');
    expect(bars.map((b) => b.amount).filter((a) => a > 0)).toEqual([365, 15]);
  });

  it('a book without records gives zeros and a table of empty rows', async () => {
    const d = await loadStatistics(helper, f.emptyBookId, {
      type: 'month',
      selectedDate: new Date(2024, 1, 10),
      monthStartDay: 1,
    });
    expect(d.summary).toMatchObject({ income: 0, expense: 0, count: 0, dailyExpense: 0 });
    // February 2024 has 29 days, and each gets a row even without records.
    expect(d.table.rows.length).toBe(29);
    expect(d.table.averageIncome).toBe(0);
  });
});
