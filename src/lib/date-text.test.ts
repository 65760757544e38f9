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
  const d = new Date(2024, 0, 5, 7, 8, 9);

  it.each([
    [formatDate(d), '2024年01月05日 07:08'],
    [formatDate(d, { format: DATE_PATTERNS.dayTimeSeconds }), '2024-01-05 07:08:09'],
    [formatDate(d, { format: DATE_PATTERNS.monthDayCn }), '01月05日'],
    [dayText(d), '2024-01-05'],
    [monthKeyText(d), '2024-01'],
    [twoDigits(7), '07'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('compares local calendar days', () => {
    expect(isSameDay(new Date(2024, 0, 5, 0, 0), new Date(2024, 0, 5, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2024, 0, 5, 23, 59), new Date(2024, 0, 6, 0, 0))).toBe(false);
  });
});
