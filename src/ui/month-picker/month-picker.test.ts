/*
 * Checks the date rules behind both grids without drawing anything. The functions take today as an
 * argument, so a fixed date is enough and the clock needn't be faked.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '@/lib/local-iso';
import { monthCellLook, monthPickerYears, monthStart, yearCellLook } from './month-picker';

const today = new Date(2025, 5, 10, 15, 30);

describe('month picker grid', () => {
  it('lists 52 years from next year down to 50 years ago', () => {
    const years = monthPickerYears(today);
    expect(years).toHaveLength(52);
    expect(years[0]).toBe(2026);
    expect(years[1]).toBe(2025);
    expect(years.at(-1)).toBe(1975);
  });

  it('builds the first day of a month at midnight, local time', () => {
    expect(formatLocalIso(monthStart(2023, 3))).toBe('2023-03-01T00:00:00.000');
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so building the date directly
    // from 50 would give 1950.
    expect(monthStart(50, 1).getFullYear()).toBe(50);
  });

  it('marks the selected month, and the current one only in the current year', () => {
    const inPast = new Date(2024, 2, 15);
    expect(monthCellLook(3, inPast, today)).toBe('selected');
    // June is today's month, but the selected year is 2024, not 2025.
    expect(monthCellLook(6, inPast, today)).toBe('other');
    const sameYear = new Date(2025, 2, 15);
    expect(monthCellLook(6, sameYear, today)).toBe('current');
    const thisMonth = new Date(2025, 5, 1);
    // Both looks would fit here, and selected wins.
    expect(monthCellLook(6, thisMonth, today)).toBe('selected');
  });

  it('marks years the same way; a year outside the grid selects none', () => {
    const sel = new Date(2020, 0, 1);
    expect(yearCellLook(2020, sel, today)).toBe('selected');
    expect(yearCellLook(2025, sel, today)).toBe('current');
    // 1900 lies below 1975, the last year listed.
    const far = new Date(1900, 0, 1);
    expect(
      monthPickerYears(today).filter((y) => yearCellLook(y, far, today) === 'selected'),
    ).toEqual([]);
  });
});
