/*
 * Runs `loadAssetStatistics` against a database from the records fixture: tests write records,
 * accounts and a rate through the helper, then compare the change rows, trend and distribution
 * that come back. `beforeEach` assigns `helper` and `bookId` anew and empties the accounts, so
 * every expected slice is one the test added. The axis and label tests at the end call the chart
 * functions directly on values built by hand and need no records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { addAccount, makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import {
  currentTrendValue,
  loadAssetStatistics,
  trendAxisBounds,
  trendMonthLabel,
  type AssetTrendData,
} from './asset-statistics';
import { assetAxisText } from './texts';

let helper: DatabaseHelper;
let bookId: number;

/**
 * Reads `helper` and `bookId` when called, so it uses the fixture `beforeEach` opened for the
 * running test.
 */
const record = (type: string, amount: number, date: Date) =>
  helper.insertTransaction(makeTransaction({ bookId, type, amount, date }));

beforeEach(async () => {
  setLogSink(() => undefined);
  // The outer parentheses make this an assignment to the two variables above; a statement starting
  // with `{` would be parsed as a block.
  ({ helper, bookId } = await openRecordsFixture());
  // The fixture's seeded cash account would be one more slice.
  await (await helper.database).execute('DELETE FROM accounts');
});

/**
 * Passed as `now`, so that the months shown in 2024 stop at June whatever the clock says. Month
 * numbers in `Date` start at 0, so 5 is June.
 */
const JUNE_15 = new Date(2024, 5, 15, 12);

describe('change rows and trend', () => {
  it('a year in progress: months up to now, transfers ignored, later records left out', async () => {
    await record('income', 100, new Date(2024, 0, 10));
    await record('expense', 150, new Date(2024, 2, 1));
    await record('transfer', 30, new Date(2024, 2, 2));
    // Ten minutes before the month ends, this still has to land in May's row.
    await record('income', 200, new Date(2024, 4, 31, 23, 50));
    await record('income', 999, new Date(2024, 7, 1));
    const { changes, trend } = await loadAssetStatistics(
      helper,
      bookId,
      { allTime: false, year: 2024 },
      '资产',
      JUNE_15,
    );
    // The balance carries through months without records: 100 - 150 gives -50 in March, April
    // repeats it, and May's 200 lifts it to 150. March's rate is -150 / 100 = -1.5, May's 200 /
    // -50 = -4.
    expect(changes.map((r) => [r.period, r.change, r.cumulativeBalance])).toEqual([
      [1, 100, 100],
      [2, 0, 100],
      [3, -150, -50],
      [4, 0, -50],
      [5, 200, 150],
      [6, 0, 150],
    ]);
    // A rise after a negative balance has a negative rate; after 0 the rate is 0.
    expect(changes.map((r) => r.changeRate)).toEqual([0, 0, -1.5, 0, -4, 0]);
    expect(trend.map((p) => [p.date.getMonth() + 1, p.assets, p.liabilities])).toEqual([
      [1, 100, 0],
      [2, 100, 0],
      [3, -50, 0],
      [4, -50, 0],
      [5, 150, 0],
      [6, 150, 0],
    ]);
    expect(currentTrendValue(trend, '净资产')).toBe(150);
    expect(currentTrendValue(trend, '负债')).toBe(0);
  });

  it('all time: a row per year with records, income less expense; a point per month between', async () => {
    await record('income', 100, new Date(2021, 0, 31));
    await record('expense', 80, new Date(2022, 1, 1));
    await record('income', 30, new Date(2022, 2, 1));
    // A transfer counts 0 in the yearly rows as in the monthly ones.
    await record('transfer', 30, new Date(2022, 2, 5));
    await record('income', 200, new Date(2023, 3, 2));
    const { changes, trend } = await loadAssetStatistics(
      helper,
      bookId,
      { allTime: true },
      '资产',
      JUNE_15,
    );
    // 2022 nets 30 - 80 = -50, a rate of -0.5 on the 100 before it; 2023 adds 200 to a balance of
    // 50, a rate of 4.
    expect(changes.map((r) => [r.period, r.change, r.cumulativeBalance, r.changeRate])).toEqual([
      [2021, 100, 100, 0],
      [2022, -50, 50, -0.5],
      [2023, 200, 250, 4],
    ]);
    // January 2021 to April 2023.
    expect(trend).toHaveLength(28);
    expect(trend.at(-1)).toMatchObject({ assets: 250, netWorth: 250 });
    // Points stand on the first of their month, although the first record is dated 31 January.
    expect(trend[0]?.date).toEqual(new Date(2021, 0, 1));
    expect(trend.at(-1)?.date).toEqual(new Date(2023, 3, 1));
  });

  it('a book without records: the months of the year at 0, nothing in all-time mode', async () => {
    // No `now` is passed, which is fine for a past year: only the current year is cut short, so
    // 2023 shows twelve months.
    const year = await loadAssetStatistics(helper, bookId, { allTime: false, year: 2023 }, '资产');
    expect(year.changes).toHaveLength(12);
    expect(year.trend.every((p) => p.assets === 0)).toBe(true);
    const all = await loadAssetStatistics(helper, bookId, { allTime: true }, '资产');
    expect(all.changes).toEqual([]);
    expect(all.trend).toEqual([]);
  });
});

describe('the distribution', () => {
  it('one slice per account, cards and negative balances as liabilities, foreign money in yuan', async () => {
    await addAccount(helper, { bookId, name: '现金', amount: 100 });
    await addAccount(helper, { bookId, name: '现金', amount: 50 });
    await addAccount(helper, { bookId, name: '储蓄', amount: -20 });
    await addAccount(helper, { bookId, name: '零钱', amount: 0 });
    await addAccount(helper, { bookId, name: '美元', amount: 10, currency: 'USD' });
    await addAccount(helper, { bookId, name: '信用卡', type: '信用卡', currentDebt: -300 });
    // The rate multiplies the foreign amount: 10 USD at 7 become 70 yuan.
    await helper.updateExchangeRate({
      base_currency: 'CNY',
      target_currency: 'USD',
      rate: 7,
      last_updated: '2024-06-01T00:00:00.000',
    });
    const assets = (await loadAssetStatistics(helper, bookId, { allTime: true }, '资产'))
      .distribution;
    // Sorting follows the converted value, so 70 yuan from 10 USD stands above the second 现金 at
    // 50. The account at 0 keeps its slice, since only the total decides whether the list is
    // empty.
    expect(assets.map((s) => [s.name, s.value])).toEqual([
      ['现金', 100],
      ['美元', 70],
      ['现金', 50],
      ['零钱', 0],
    ]);
    expect(assets.reduce((sum, s) => sum + s.percentage, 0)).toBeCloseTo(1, 9);
    const debts = (await loadAssetStatistics(helper, bookId, { allTime: true }, '负债'))
      .distribution;
    // The card is a liability by its kind and 储蓄 by its negative balance; both are given as
    // magnitudes.
    expect(debts.map((s) => [s.name, s.value, s.isLiability])).toEqual([
      ['信用卡', 300, true],
      ['储蓄', 20, true],
    ]);
  });

  // With a total of 0 each share would be 0 / 0, which is NaN, so no slices are returned.
  it('is empty when every account is at 0', async () => {
    await addAccount(helper, { bookId, name: '现金', amount: 0 });
    expect(
      (await loadAssetStatistics(helper, bookId, { allTime: true }, '资产')).distribution,
    ).toEqual([]);
  });
});

describe('the trend chart axes', () => {
  // For 1000 to 5000 the axis spans 900 to 5500; a sixth of 4600 is about 767, or 7.67 hundreds,
  // which rounds up to 1000. For -100 to -50 it spans 65, and a sixth, about 10.8, rounds to 10.
  it.each([
    ['values from 1000 to 5000', [1000, 3000, 5000], { min: 900, max: 5500, interval: 1000 }],
    ['a flat line at 0', [0, 0], { min: 0, max: 0, interval: 1 }],
    ['no points', [], { min: 0, max: 100, interval: 20 }],
    ['negative values widen outwards', [-100, -50], { min: -110, max: -45, interval: 10 }],
  ])('%s', (_, values, expected) => {
    const axis = trendAxisBounds(values);
    expect(axis.min).toBeCloseTo(expected.min, 9);
    expect(axis.max).toBeCloseTo(expected.max, 9);
    expect(axis.interval).toBeCloseTo(expected.interval, 9);
  });

  it('labels the months where the year changes, on every fourth month and at the end', () => {
    // `Date` carries month numbers above 11 into the next year, so the 14 points run from November
    // 2023 to December 2024.
    const trend: AssetTrendData[] = Array.from({ length: 14 }, (_, i) => ({
      date: new Date(2023, 10 + i, 1),
      assets: 0,
      liabilities: 0,
      netWorth: 0,
    }));
    // November 2023 stays blank, having no earlier point to differ from and a month number not
    // divisible by 4. January 2024 is labelled only because the year changes there.
    expect(trend.map((_, i) => trendMonthLabel(trend, i))).toEqual([
      '',
      '12月',
      '2024年01月',
      '',
      '',
      '04月',
      '',
      '',
      '',
      '08月',
      '',
      '',
      '',
      '12月',
    ]);
  });

  // The negative row is expected in full digits, without the K that 2,500 gets.
  it.each([
    [1_500_000, '1.5M'],
    [2_500, '2.5K'],
    [-25_000, '-25000'],
    [523.4, '523'],
  ])('%d is written %s', (value, text) => {
    expect(assetAxisText(value)).toBe(text);
  });
});
