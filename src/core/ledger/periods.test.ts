/*
 * Checks how a ledger state and a clock reading become a start and end date, and how that range is
 * worded and validated. The tests build a state from shared defaults, override the fields under
 * test and pass the current time in as an argument, so results don't depend on the day they run.
 * Periods are compared as local calendar days, while quick ranges are compared to the millisecond
 * because their time of day matters.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '@/lib/local-iso';
import {
  customRangeError,
  dateRangeText,
  ledgerPeriod,
  quickRange,
  type PeriodState,
} from './periods';

const day = (d: Date): string => formatLocalIso(d).slice(0, 10);

/**
 * The empty `selectedRange` matters: `ledgerPeriod` looks at it before the view mode, so a
 * non-empty default would turn the month, year and custom rows into quick ranges. Months count
 * from zero, so 11 is December.
 */
const state = (changes: Partial<PeriodState> = {}): PeriodState => ({
  viewMode: 'month',
  selectedDate: new Date(2026, 11, 16, 10),
  selectedRange: '',
  customStartDate: null,
  customEndDate: null,
  monthStartDay: 1,
  ...changes,
});

const NOW = new Date(2026, 11, 16, 10, 0);

describe('ledgerPeriod', () => {
  // An accounting month is picked by the month of the selected date, not by the period that holds
  // that day. Viewed on 3 December with start day 15, the result starts on 15 December, although
  // the 3rd itself lies in the period from 15 November.
  it.each([
    [
      'month, start day 1, February of a leap year',
      { selectedDate: new Date(2028, 1, 10) },
      '2028-02-01',
      '2028-02-29',
    ],
    ['month, start day 1, December', {}, '2026-12-01', '2026-12-31'],
    [
      'month, start day 15, December rolls into January',
      { monthStartDay: 15 },
      '2026-12-15',
      '2027-01-14',
    ],
    [
      'month, start day 15, viewed on the 3rd',
      { monthStartDay: 15, selectedDate: new Date(2026, 11, 3) },
      '2026-12-15',
      '2027-01-14',
    ],
    [
      'month, start day 28, January',
      { monthStartDay: 28, selectedDate: new Date(2026, 0, 5) },
      '2026-01-28',
      '2026-02-27',
    ],
    [
      'month, start day 28, February',
      { monthStartDay: 28, selectedDate: new Date(2026, 1, 5) },
      '2026-02-28',
      '2026-03-27',
    ],
    ['year', { viewMode: 'year' }, '2026-01-01', '2026-12-31'],
    [
      'custom with both dates',
      {
        viewMode: 'custom',
        customStartDate: new Date(2025, 10, 3),
        customEndDate: new Date(2026, 0, 9),
      },
      '2025-11-03',
      '2026-01-09',
    ],
    [
      'custom without an end ends now',
      { viewMode: 'custom', customStartDate: new Date(2026, 10, 3) },
      '2026-11-03',
      '2026-12-16',
    ],
    [
      'an unknown view mode is the calendar month',
      { viewMode: 'week' },
      '2026-12-01',
      '2026-12-31',
    ],
  ] as const)('%s', (_name, changes, start, end) => {
    const period = ledgerPeriod(state(changes), NOW);
    expect([day(period.start), day(period.end)]).toEqual([start, end]);
  });

  it('consecutive accounting months share no day', () => {
    for (const startDay of [1, 15, 28]) {
      // At m = 11 the second state gets month 12, which `Date` rolls over to January 2027, so the
      // year boundary is covered too.
      for (let m = 0; m < 12; m++) {
        const a = ledgerPeriod(
          state({ monthStartDay: startDay, selectedDate: new Date(2026, m, 1) }),
          NOW,
        );
        const b = ledgerPeriod(
          state({ monthStartDay: startDay, selectedDate: new Date(2026, m + 1, 1) }),
          NOW,
        );
        // Adding one to the day of the month lets `Date` roll over: an end of 14 January gives 15
        // January, and 31 December gives 1 January. Adding 24 hours instead could miss the day
        // where clocks change.
        const next = new Date(a.end.getFullYear(), a.end.getMonth(), a.end.getDate() + 1);
        expect(day(next)).toBe(day(b.start));
      }
    }
  });

  it('a quick range wins over the stored custom dates and follows the clock past midnight', () => {
    const s = state({
      viewMode: 'custom',
      selectedRange: '最近1日',
      customStartDate: new Date(2026, 11, 1),
      customEndDate: new Date(2026, 11, 2),
    });
    // The same state is read twice, two minutes apart. One day back from 23:59 on the 16th is the
    // 15th; from 00:01 on the 17th it is the 16th.
    const before = ledgerPeriod(s, new Date(2026, 11, 16, 23, 59));
    const after = ledgerPeriod(s, new Date(2026, 11, 17, 0, 1));
    expect([day(before.start), day(before.end)]).toEqual(['2026-12-15', '2026-12-16']);
    expect([day(after.start), day(after.end)]).toEqual(['2026-12-16', '2026-12-17']);
  });
});

describe('quickRange', () => {
  // Day ranges step back in blocks of 24 hours and keep the 10:00, while month ranges are rebuilt
  // from calendar parts and start at midnight. Six months before 31 August is 31 February, which
  // rolls over to 3 March in 2026.
  it.each([
    ['最近1日', new Date(2026, 11, 16, 10), '2026-12-15T10:00:00.000'],
    ['最近3日', new Date(2026, 11, 16, 10), '2026-12-13T10:00:00.000'],
    ['最近7天', new Date(2026, 11, 16, 10), '2026-12-09T10:00:00.000'],
    ['最近3月', new Date(2026, 1, 15, 10), '2025-11-15T00:00:00.000'],
    ['最近3月', new Date(2026, 4, 31, 10), '2026-03-03T00:00:00.000'],
    ['最近半年', new Date(2026, 7, 31, 10), '2026-03-03T00:00:00.000'],
    ['无此范围', new Date(2026, 11, 16, 10), '2026-12-09T10:00:00.000'],
  ])('%s at %s starts at %s and ends now', (label, now, start) => {
    const range = quickRange(label, now);
    expect(formatLocalIso(range.start)).toBe(start);
    // The end is a fresh `Date` copied from `now`, so the times are compared; `toBe` on the two
    // objects would fail on identity.
    expect(range.end.getTime()).toBe(now.getTime());
  });
});

describe('dateRangeText and customRangeError', () => {
  it.each([
    [{}, '2026年12月'],
    [{ viewMode: 'year' }, '2026年'],
    [{ viewMode: 'custom' }, '自定义时间范围'],
    [
      {
        viewMode: 'custom',
        customStartDate: new Date(2026, 0, 5),
        customEndDate: new Date(2026, 10, 30),
      },
      '01/05 - 11/30',
    ],
    [{ viewMode: 'other' }, '2026年12月'],
  ] as const)('%o reads %s', (changes, text) => {
    expect(dateRangeText(state(changes))).toBe(text);
  });

  it('refuses a missing end and a start after the end, accepts one day', () => {
    const d = new Date(2026, 5, 1, 18);
    expect(customRangeError(null, d)).toBe('请选择开始和结束日期');
    expect(customRangeError(d, null)).toBe('请选择开始和结束日期');
    expect(customRangeError(new Date(2026, 5, 2), d)).toBe('开始日期不能晚于结束日期');
    // The start at 18:00 is later than the end at 08:00, yet the range passes because both reduce
    // to the day number 20260501.
    expect(customRangeError(d, new Date(2026, 5, 1, 8))).toBeNull();
  });
});
