/*
 * Checks writing and reading of local date texts and the month lengths behind their validation.
 * Expected dates are built from local fields and compared by getTime(), since toBe on two Date
 * objects would compare identity.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, formatLocalIso, parseLocalIso, tryParseLocalIso } from './local-iso';

describe('local ISO dates', () => {
  it('writes local wall-clock time with three fraction digits', () => {
    expect(formatLocalIso(new Date(2024, 0, 5, 7, 8, 9, 12))).toBe('2024-01-05T07:08:09.012');
    // Just after local midnight is still the same local day, not the previous UTC day.
    expect(formatLocalIso(new Date(2024, 2, 1, 0, 30))).toBe('2024-03-01T00:30:00.000');
  });

  // The first row's 23 characters take the quick path; a six-digit fraction, a blank or a zone
  // goes through the pattern, which cuts .012345 to 12 ms. For -0130, 07:08:09 is 08:38:09 UTC, so
  // 16:38:09 at +08:00.
  it.each([
    ['2024-01-05T07:08:09.012', new Date(2024, 0, 5, 7, 8, 9, 12)],
    ['2024-01-05T07:08:09.012345', new Date(2024, 0, 5, 7, 8, 9, 12)],
    ['2024-01-05 07:08:09', new Date(2024, 0, 5, 7, 8, 9)],
    ['2024-01-05 07:08', new Date(2024, 0, 5, 7, 8)],
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-02-29T12:00:00.000', new Date(2024, 1, 29, 12)],
    ['2000-02-29T12:00:00.000', new Date(2000, 1, 29, 12)],
    ['2024-12-31T23:59:59.999', new Date(2024, 11, 31, 23, 59, 59, 999)],
    // Zoned texts from other tools turn into local time (the tests run in Asia/Shanghai).
    ['2024-01-05T07:08:09Z', new Date(2024, 0, 5, 15, 8, 9)],
    ['2024-01-05T07:08:09.000+08:00', new Date(2024, 0, 5, 7, 8, 9)],
    ['2024-01-05T07:08:09-0130', new Date(2024, 0, 5, 16, 38, 9)],
  ])('reads %s', (text, expected) => {
    expect(parseLocalIso(text).getTime()).toBe(expected.getTime());
  });

  // Hour 24 matches the pattern but rolls into 6 January, so the day check refuses it; +8 fails
  // because an offset needs two hour digits.
  it.each([
    '',
    '2024-02-30',
    '2024-02-30T07:08:09.012',
    '2023-02-29T12:00:00.000',
    '1900-02-29T12:00:00.000',
    '2024-04-31T00:00:00.000',
    '2024-13-01T00:00:00.000',
    '2024-00-10T00:00:00.000',
    '2024-01-05T24:00:00.000',
    '2024/01/05',
    'yesterday',
    '2024-01-05T07:08:09+8',
  ])('refuses %j', (text) => {
    expect(tryParseLocalIso(text)).toBeNull();
  });

  it('round-trips', () => {
    const d = new Date(2023, 11, 31, 23, 59, 59, 999);
    expect(parseLocalIso(formatLocalIso(d)).getTime()).toBe(d.getTime());
  });
});

describe('daysInMonth', () => {
  // Month 13 of 2024 is February 2025, so 28; month -1 is December 2023, so 31.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2024, 3, 30],
    // Beyond 0-11, as Date counts: into the next year or the one before.
    [2024, 12, 31],
    [2024, 13, 28],
    [2024, -1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
