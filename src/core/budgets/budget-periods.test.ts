/*
 * Pins the date range and label of each budget period for one fixed moment, then the stepping
 * between periods and the choice of the opening tab. Passing `now` in keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  budgetPeriodText,
  budgetRange,
  budgetTabIndex,
  initialReferenceDates,
  monthRangeLine,
  stepReference,
  type BudgetPeriodKey,
} from './budget-periods';

const now = new Date(2024, 4, 15, 10, 30); // Wednesday 15 May 2024
/**
 * Months count from 0 here, so `end(2024, 4, 31)` is the last millisecond of 31 May.
 */
const end = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999);

describe('budget periods', () => {
  it.each<[BudgetPeriodKey, number, Date, Date, string]>([
    ['all', 1, new Date(2000, 0, 1), now, '全部时间'],
    ['year', 1, new Date(2024, 0, 1), end(2024, 11, 31), '2024年'],
    ['month', 1, new Date(2024, 4, 1), end(2024, 4, 31), '2024年5月'],
    ['month', 20, new Date(2024, 3, 20), end(2024, 4, 19), '2024年4月'],
    ['week', 1, new Date(2024, 4, 13), end(2024, 4, 19), '05.13～05.19'],
    ['day', 1, new Date(2024, 4, 15), end(2024, 4, 15), '2024年05月15日'],
  ])('%s with start day %i', (key, startDay, start, last, text) => {
    // With start day 20, 15 May still belongs to the month begun on 20 April, so the range runs to
    // 19 May and the label says April.
    const dates = initialReferenceDates(now, startDay);
    expect(budgetRange(key, dates, startDay, now)).toEqual({ start, end: last });
    expect(budgetPeriodText(key, dates)).toBe(text);
  });

  it("ends December's accounting month in January", () => {
    const dates = { ...initialReferenceDates(now, 10), month: new Date(2024, 11, 1) };
    expect(budgetRange('month', dates, 10, now)).toEqual({
      start: new Date(2024, 11, 10),
      end: end(2025, 0, 9),
    });
    expect(monthRangeLine(dates, 10)).toBe('2024-12-10～2025-01-09');
    expect(monthRangeLine(dates, 1)).toBeNull();
    // Without a current book the start day counts as 1, yet the line is still shown.
    expect(monthRangeLine(dates, null)).toBe('2024-12-01～2024-12-31');
  });

  it('steps one period at a time and keeps the other tabs', () => {
    const dates = initialReferenceDates(now, 20); // the month is April: today is before the 20th
    const next = stepReference('month', dates, 1);
    expect(budgetPeriodText('month', next)).toBe('2024年5月');
    expect(budgetRange('month', next, 20, now).start).toEqual(new Date(2024, 4, 20));
    // `toBe` compares identity: stepping the month carries the other dates over as the same
    // objects.
    expect(next.week).toBe(dates.week);
    expect(budgetPeriodText('week', stepReference('week', dates, -1))).toBe('05.06～05.12');
    expect(budgetPeriodText('day', stepReference('day', dates, 1))).toBe('2024年05月16日');
    expect(budgetPeriodText('year', stepReference('year', dates, -1))).toBe('2023年');
  });

  it.each([
    ['year', 1],
    ['month', 2],
    ['week', 3],
    ['day', 4],
    ['all', 0],
    ['quarter', 0],
    [null, 0],
  ])('opens %s on tab %i', (initial, index) => {
    // Unknown keys and null fall back to the first tab.
    expect(budgetTabIndex(initial)).toBe(index);
  });
});
