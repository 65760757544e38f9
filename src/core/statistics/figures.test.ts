/*
 * Checks the statistics page's pure calculations: period boundaries, growth, category breakdowns,
 * colours, the trend axis and amount texts. Small builders turn a few arguments into periods,
 * records and groups, which go straight into the functions under test, so no database is opened.
 * The breakdown test feeds the same spending in two shapes, summed groups for slices and cards and
 * single records for the sheet, so the two must be kept in step when amounts change.
 */
import { describe, expect, it } from 'vitest';
import type { StatisticsGroup } from '@/core/db/statistics-groups';
import { Transaction } from '@/core/models';
import { scaleSaturation } from '@/lib/color';
import {
  categoryColor,
  categorySheet,
  categoryTotals,
  CATEGORY_PALETTE,
  growthPercent,
  parentCards,
  trendAxis,
} from './figures';
import { periodRange, periodTitle, rangeLine, steppedDate, type StatisticsPeriod } from './period';
import { compactAmount } from './texts';

/**
 * Takes `m` as 1 to 12 and shifts it to the zero-based month of `Date`; the expected dates below
 * are written zero-based.
 */
const month = (y: number, m: number, d: number, start: number): StatisticsPeriod => ({
  type: 'month',
  selectedDate: new Date(y, m - 1, d),
  monthStartDay: start,
});

describe('statistics period', () => {
  it.each<[string, StatisticsPeriod, string, string | null, [Date, Date]]>([
    [
      'a calendar month',
      month(2026, 3, 16, 1),
      '2026年3月',
      null,
      [new Date(2026, 2, 1), new Date(2026, 2, 31)],
    ],
    [
      'an accounting month into the next year',
      month(2026, 12, 16, 20),
      '2026年12月',
      '2026-12-20～2027-01-19',
      [new Date(2026, 11, 20), new Date(2027, 0, 19)],
    ],
    [
      'a year',
      { type: 'year', selectedDate: new Date(2026, 5, 3), monthStartDay: 20 },
      '2026年',
      null,
      [new Date(2026, 0, 1), new Date(2026, 11, 31)],
    ],
  ])('%s', (_, p, title, line, [start, end]) => {
    // The year row starts its months on day 20 yet expects no range line and 1 January to 31
    // December, because a year ignores `monthStartDay`.
    expect(periodTitle(p)).toBe(title);
    expect(rangeLine(p)).toBe(line);
    expect(periodRange(p)).toEqual({ start, end });
  });

  it('steps by accounting month and by year, over the year ends', () => {
    // The 16th lies before start day 20, but only the year and month of `selectedDate` name the
    // period, so December steps to 20 January.
    expect(steppedDate(month(2026, 12, 16, 20), 1)).toEqual(new Date(2027, 0, 20));
    expect(steppedDate(month(2027, 1, 20, 20), -1)).toEqual(new Date(2026, 11, 20));
    expect(
      steppedDate({ type: 'year', selectedDate: new Date(2026, 6, 9), monthStartDay: 1 }, 1),
    ).toEqual(new Date(2027, 0, 1));
  });
});

describe('statistics figures', () => {
  // 225 against 200 is 12.5 % and 175 is -12.5 %; rounding the absolute value gives 13 and -13,
  // where a plain `Math.round` would give -12.
  it.each<[number, number, number]>([
    [225, 200, 13],
    [175, 200, -13],
    [250, 200, 25],
    [200, 300, -33],
    [500, 0, 0],
  ])('growth of %d against %d is %d', (cur, prev, growth) => {
    expect(growthPercent(cur, prev)).toBe(growth);
  });

  const rec = (amount: number, categoryName: string | null, parent: string | null = null) =>
    new Transaction({
      bookId: 1,
      date: new Date(2024, 4, 10),
      amount,
      categoryId: 1,
      type: 'expense',
      categoryName,
      parentCategoryName: parent,
    });
  // `unit` is the day part of `newest`, as in a month period's groups.
  const group = (
    amount: number,
    categoryName: string | null,
    parent: string | null,
    newest: string,
    count = 1,
  ): StatisticsGroup => ({
    type: 'expense',
    unit: newest.slice(0, 10),
    categoryName,
    iconType: null,
    iconData: null,
    parentCategoryName: parent,
    parentIconType: null,
    parentIconData: null,
    count,
    amount,
    newest,
  });

  it('sub-categories make the slices and their parent the card; a nameless record its own', () => {
    const records = [rec(30, '早餐', '餐饮'), rec(50, '午餐', '餐饮'), rec(20, null)];
    const groups = [
      // Two days of 早餐: the name's newest record places its slice.
      group(10, '早餐', '餐饮', '2024-05-03T08:00:00.000'),
      group(50, '午餐', '餐饮', '2024-05-09T12:00:00.000', 2),
      group(20, '早餐', '餐饮', '2024-05-10T08:00:00.000'),
      group(20, null, null, '2024-05-01T09:00:00.000'),
    ];
    // 早餐 sums 10 + 20 and leads because its newest record, 10 May, is later than 午餐's on 9 May.
    const totals = categoryTotals(groups, 'expense');
    expect(totals).toEqual([
      ['早餐', 30],
      ['午餐', 50],
      ['未知分类', 20],
    ]);
    // The count 4 is 1 + 2 + 1 over the groups under 餐饮. Counts are kept only for real names, so
    // the nameless card has an amount but a count of 0.
    expect(parentCards(groups, 'expense').map((c) => [c.name, c.amount, c.count])).toEqual([
      ['餐饮', 80, 4],
      ['未分类', 20, 0],
    ]);
    // 餐饮 is not a slice: its card takes the palette's last colour.
    const keys = totals.map(([n]) => n);
    // `indexOf` gives -1, which the double modulo turns into index 12 of 13.
    expect(categoryColor('餐饮', keys)).toBe(scaleSaturation(0xff4cd964, 0.85));
    expect(categoryColor('早餐', keys)).toBe(scaleSaturation(CATEGORY_PALETTE[0] ?? 0, 0.85));
    // The added record sits directly on 餐饮 without a parent, so it becomes the last entry under
    // the category's own name.
    const sheet = categorySheet([...records, rec(40, '餐饮')], 'expense', '餐饮', false);
    expect(sheet.entries).toEqual([
      ['早餐', 30],
      ['午餐', 50],
      ['餐饮', 40],
    ]);
    expect(sheet.records.map((r) => r.amount)).toEqual([30, 40, 50]);
    // 未分类 is only a display label: a nameless record has null as its name and never matches it.
    expect(categorySheet(records, 'expense', '未分类', true).records).toEqual([]);
  });

  it('the fourteenth slice takes the first colour again', () => {
    // Index 13 modulo 13 colours is 0.
    const keys = Array.from({ length: 14 }, (_, i) => `c${String(i)}`);
    expect(categoryColor('c13', keys)).toBe(categoryColor('c0', keys));
  });

  // A zero span would give an interval of 0, so it falls back to 1, which also lifts the maximum
  // above the minimum.
  it('the trend axis of a flat zero series runs from 0 to 1', () => {
    expect(
      trendAxis([
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ]),
    ).toEqual({ min: 0, max: 1, interval: 1 });
  });

  it.each<[number, string]>([
    [1_500_000, '1.5M'],
    [1234.5, '1.2K'],
    [523.45, '523'],
    [99.5, '99.50'],
    [-20, '-20.00'],
  ])('compact amount of %d is %s', (value, text) => {
    expect(compactAmount(value)).toBe(text);
  });

  it('scaling saturation keeps greys and alpha', () => {
    expect(scaleSaturation(0xff8e8e93, 1)).toBe(0xff8e8e93);
    expect(scaleSaturation(0x80808080, 0.85)).toBe(0x80808080);
    // Lightness stays too: the lowest and highest channels sum to 255 before (0 + 255) and after
    // (19 + 236), while their spread shrinks to 217, about 0.85 of 255.
    expect(scaleSaturation(0xff007aff, 0.85)).toBe(0xff137bec);
  });
});
