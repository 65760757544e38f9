/*
 * Pins the calendar's date arithmetic and its format rules with fixed dates, so no result depends
 * on the day the tests run. Dates are built from local year, month and day and compared as day
 * text.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '@/lib/date-text';
import {
  CalendarFormat,
  calendarWeeks,
  formatOfSetting,
  formatSettingText,
  nextFormat,
  swipedDate,
  swipedFormat,
  weekdayLabels,
  weekStartOf,
} from './calendar-grid';

/**
 * Reduces a page to its first and last day as text, which is enough to pin both edges. An empty
 * page would read as the epoch day and fail the comparison instead of throwing.
 */
const span = (weeks: ReturnType<typeof calendarWeeks>): string[] => [
  dayText(weeks[0]?.[0]?.date ?? new Date(0)),
  dayText(weeks.at(-1)?.at(-1)?.date ?? new Date(0)),
];

describe('calendar pages', () => {
  it.each([
    // October 2026 starts on a Thursday.
    ['month, Sunday first', CalendarFormat.month, 'sunday', ['2026-09-27', '2026-10-31'], 5],
    ['month, Monday first', CalendarFormat.month, 'monday', ['2026-09-28', '2026-11-01'], 5],
    [
      'two weeks from the focused week',
      CalendarFormat.twoWeeks,
      'monday',
      ['2026-10-12', '2026-10-25'],
      2,
    ],
    ['the focused week', CalendarFormat.week, 'sunday', ['2026-10-11', '2026-10-17'], 1],
  ] as const)('%s', (_label, format, start, expected, rows) => {
    const weeks = calendarWeeks(new Date(2026, 9, 15), format, start);
    expect(span(weeks)).toEqual(expected);
    expect(weeks).toHaveLength(rows);
    // In the month format the filter drops the filler days of September and November, leaving the
    // 31 of October. One or two weeks around 15 October lie wholly inside October, so there all 7
    // * rows days count.
    expect(weeks.flat().filter((d) => d.inMonth).length).toBe(format === 'month' ? 31 : 7 * rows);
  });

  // 1 February 2026 is a Sunday and the month has 28 days, so no filler day is needed on either
  // side.
  it('February 2026 from Sunday fills exactly four rows', () => {
    expect(calendarWeeks(new Date(2026, 1, 1), CalendarFormat.month, 'sunday')).toHaveLength(4);
  });

  it('labels the week by its first day: "一" only for "monday"', () => {
    expect(weekdayLabels(weekStartOf('monday'))[0]).toBe('一');
    expect(weekdayLabels(weekStartOf('sunday'))[0]).toBe('日');
    expect(weekdayLabels(weekStartOf('tuesday'))[0]).toBe('日');
  });

  it('swipes page by the format: a month, or one or two weeks', () => {
    // 17 December 2026 is a Thursday. Its Monday-first week starts on the 14th, and 7 days on is
    // the 21st; its Sunday-first week starts on the 13th, and 14 days back is 29 November. The
    // month step crosses the year end in both directions.
    const d = new Date(2026, 11, 17);
    expect(dayText(swipedDate(d, CalendarFormat.month, 'sunday', 1))).toBe('2027-01-01');
    expect(dayText(swipedDate(new Date(2026, 0, 5), CalendarFormat.month, 'sunday', -1))).toBe(
      '2025-12-01',
    );
    expect(dayText(swipedDate(d, CalendarFormat.week, 'monday', 1))).toBe('2026-12-21');
    expect(dayText(swipedDate(d, CalendarFormat.twoWeeks, 'sunday', -1))).toBe('2026-11-29');
  });

  it('the format button cycles month → week → two weeks; swipes step and stop at the ends', () => {
    // Each press starts from the result of the one before, so the three results prove that the
    // cycle closes.
    const pressed = [nextFormat('month')];
    pressed.push(nextFormat(pressed[0] ?? 'month'));
    pressed.push(nextFormat(pressed[1] ?? 'month'));
    expect(pressed).toEqual(['week', 'twoWeeks', 'month']);
    expect(swipedFormat('month', true)).toBe('twoWeeks');
    expect(swipedFormat('week', true)).toBe('week');
    expect(swipedFormat('month', false)).toBe('month');
    expect(formatOfSetting(formatSettingText('twoWeeks'))).toBe('twoWeeks');
    expect(formatOfSetting('CalendarFormat.other')).toBe('month');
  });
});
