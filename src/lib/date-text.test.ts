/*
 * Checks the date texts and the same-day test in local time, with dates built from local parts so
 * that the results don't depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  DATE_PATTERNS,
  dayText,
  formatDate,
  isSameDay,
  monthKeyText,
  twoDigits,
} from './date-text';

describe('date texts', () => {
  // Single-digit parts, so that missing zero padding would show.
  const d = new Date(2024, 0, 5, 7, 8, 9);

  it.each([
    [formatDate(d), '2024年01月05日 07:08'],
    [formatDate(d, { format: DATE_PATTERNS.dayTimeSeconds }), '2024-01-05 07:08:09'],
    [formatDate(d, { format: DATE_PATTERNS.monthDayCn }), '01月05日'],
    [formatDate(d, { format: 'M/d' }), '1/5'],
    [
      formatDate(new Date(2024, 10, 25, 17, 48, 9, 42), { format: 'yy.MM.dd H:mm:ss.SSS' }),
      '24.11.25 17:48:09.042',
    ],
    [
      formatDate(new Date(987, 11, 31, 0, 0, 0, 7), { format: 'yyyy 年 MM 月 dd 日 S SS' }),
      '0987 年 12 月 31 日 0 00',
    ],
    [dayText(d), '2024-01-05'],
    [monthKeyText(d), '2024-01'],
    [twoDigits(7), '07'],
  ])('%s', (actual, expected) => {
    // Fractions are cut, not rounded: 7 ms gives floor(70 / 1000) = 0 for "S" and "00" for "SS",
    // while 42 ms fills "SSS" as "042".
    expect(actual).toBe(expected);
  });

  it('refuses an invalid date and a letter it does not know, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => formatDate(d, { format: 'EEE dd' })).toThrow(RangeError);
  });

  it('compares local calendar days', () => {
    expect(isSameDay(new Date(2024, 0, 5, 0, 0), new Date(2024, 0, 5, 23, 59))).toBe(true);
    // One minute apart, yet on different days: the calendar date counts, not the distance.
    expect(isSameDay(new Date(2024, 0, 5, 23, 59), new Date(2024, 0, 6, 0, 0))).toBe(false);
  });
});
