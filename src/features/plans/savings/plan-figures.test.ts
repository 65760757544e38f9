/*
 * Checks the progress percentage, including a zero target and a ratio above 1, and the grouping of
 * check-ins by month with their titles, totals and order.
 */
import { describe, expect, it } from 'vitest';
import { SaveMoneyRecord } from '@/core/models';
import { monthlyRecords, percentText, progressRatio } from './plan-figures';

const row = (date: Date, amount: number) => new SaveMoneyRecord({ planId: 1, amount, date });

describe('progress', () => {
  it.each([
    [0, 0, '0.0%'],
    [100, 0, '0.0%'],
    [1200, 1000, '120.0%'],
    [1, 3, '33.3%'],
  ])('%d of %d reads %s', (saved, target, text) => {
    expect(percentText(progressRatio(saved, target))).toBe(text);
  });
});

describe('month groups of a free plan', () => {
  it('head this year by the bare month and earlier years in full, newest first', () => {
    // Date counts months from 0, so this is June 2024 and month 4 below is May. Fixing the current
    // day keeps the bare-month titles from depending on the year the test runs in.
    const now = new Date(2024, 5, 1);
    const groups = monthlyRecords(
      [
        row(new Date(2023, 11, 3, 8), 5),
        row(new Date(2024, 4, 2, 9), 10),
        row(new Date(2024, 4, 20, 9), 20),
        row(new Date(2024, 0, 9, 9), 1),
      ],
      now,
    );
    expect(groups.map((g) => [g.title, g.total, g.records.map((r) => r.amount)])).toEqual([
      ['5月', 30, [20, 10]],
      ['1月', 1, [1]],
      ['2023年12月', 5, [5]],
    ]);
  });
});
