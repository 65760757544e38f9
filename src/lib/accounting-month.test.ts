/*
 * Checks the reckoning of accounting months with fixed local dates: the end bound one month on,
 * its day cut to the month's length, and the printed range built from it. Results are compared as
 * text. JavaScript counts months from 0, so 11 in these tables is December.
 */
import { describe, expect, it } from 'vitest';
import { getBillingDateRangeText, getNextMonthDate } from './accounting-month';
import { formatDate } from './date-text';

/**
 * Printing down to the second lets the table prove that the time of day in `from`, such as 15:30,
 * is dropped to midnight.
 */
const day = (d: Date): string => formatDate(d, { format: 'yyyy-MM-dd HH:mm:ss' });

describe('getNextMonthDate', () => {
  it.each([
    [10, new Date(2024, 11, 20, 15, 30), '2025-01-10 00:00:00'],
    [28, new Date(2024, 0, 31), '2024-02-28 00:00:00'],
    [31, new Date(2024, 0, 15), '2024-02-29 00:00:00'],
    [31, new Date(2023, 0, 15), '2023-02-28 00:00:00'],
    [31, new Date(2024, 2, 31), '2024-04-30 00:00:00'],
    [1, new Date(2024, 11, 31, 23, 59), '2025-01-01 00:00:00'],
  ])('day %d after %s gives %s', (d, from, text) => {
    // December plus one is month 12, which the Date constructor carries into January 2025.
    expect(day(getNextMonthDate(d, from))).toBe(text);
  });

  it('defaults to the month after now', () => {
    const now = new Date();
    const next = getNextMonthDate(1);
    // Adding 12 before the remainder keeps the year's turn at 1: from December to January, 0 - 11
    // + 12 = 1.
    expect((next.getMonth() - now.getMonth() + 12) % 12).toBe(1);
    expect(next.getDate()).toBe(1);
  });
});

describe('getBillingDateRangeText', () => {
  it.each([
    [new Date(2024, 2, 1), 10, '2024-03-10～2024-04-09'],
    [new Date(2024, 1, 17), 1, '2024-02-01～2024-02-29'],
    [new Date(2023, 1, 28), 1, '2023-02-01～2023-02-28'],
    [new Date(2024, 11, 5), 5, '2024-12-05～2025-01-04'],
    [new Date(2024, 11, 31), 5, '2024-12-05～2025-01-04'],
    [new Date(2024, 11, 1), 1, '2024-12-01～2024-12-31'],
    // The day of `date` plays no part, even before the start day.
    [new Date(2024, 11, 5), 10, '2024-12-10～2025-01-09'],
    // Start days beyond the month's end fall on its last day, and the range stays contiguous.
    [new Date(2024, 0, 9), 31, '2024-01-31～2024-02-28'],
    [new Date(2024, 1, 9), 31, '2024-02-29～2024-03-30'],
    [new Date(2024, 11, 9), 31, '2024-12-31～2025-01-30'],
  ])('%s with day %d gives %s', (date, billingDay, text) => {
    // The end is one day before the next start, and day 0 rolls back a month: with start day 1 in
    // February 2024, March 0 is 29 February.
    expect(getBillingDateRangeText(date, billingDay)).toBe(text);
  });
});

describe('formatDate', () => {
  it('uses the default pattern', () => {
    expect(formatDate(new Date(2024, 4, 6, 7, 8))).toBe('2024年05月06日 07:08');
  });
});
