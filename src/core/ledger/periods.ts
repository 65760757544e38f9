import { getBillingStartDate, getNextMonthDate } from '@/lib/accounting-month';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { daysInMonth } from '@/lib/local-iso';

// The period the home ledger shows: a month (calendar or accounting month), a year, a custom
// range or one of the quick ranges. Both ends name whole days: the records query compares dates.

export const ViewMode = { month: 'month', year: 'year', custom: 'custom' } as const;

/** The quick ranges of the range sheet, in its order. */
export const QUICK_RANGES = ['最近1日', '最近3日', '最近7天', '最近3月', '最近半年'] as const;

/** The range sheet's label that ends a quick range. */
export const ALL_RANGE = '全部';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface PeriodState {
  viewMode: string;
  selectedDate: Date;
  /** The active quick range; empty for none. */
  selectedRange: string;
  customStartDate: Date | null;
  customEndDate: Date | null;
  /** The current book's month start day (1 without a book). */
  monthStartDay: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A quick range ending now; an unknown label gives seven days. */
export function quickRange(label: string, now: Date): DateRange {
  const end = new Date(now.getTime());
  const back = (days: number): Date => new Date(now.getTime() - days * DAY_MS);
  // Months roll over like the calendar does: 31 May less three months is 3 March.
  const monthsBack = (months: number): Date =>
    new Date(now.getFullYear(), now.getMonth() - months, now.getDate());
  switch (label) {
    case '最近1日':
      return { start: back(1), end };
    case '最近3日':
      return { start: back(3), end };
    case '最近7天':
      return { start: back(7), end };
    case '最近3月':
      return { start: monthsBack(3), end };
    case '最近半年':
      return { start: monthsBack(6), end };
    default:
      return { start: back(7), end };
  }
}

function calendarMonth(date: Date): DateRange {
  return {
    start: new Date(date.getFullYear(), date.getMonth(), 1),
    end: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}

/** The accounting month starting on day `startDay` of the month of `date`. */
export function accountingMonth(date: Date, startDay: number): DateRange {
  if (startDay === 1) return calendarMonth(date);
  const start = getBillingStartDate(date, startDay);
  const next = getNextMonthDate(startDay, start);
  return { start, end: new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1) };
}

/**
 * A date in the month whose accounting period holds `day`: before the start day that is the
 * previous month (with start day 28, 27 December belongs to the period from 28 November).
 */
export function monthHolding(day: Date, startDay: number): Date {
  if (day.getTime() >= getBillingStartDate(day, startDay).getTime()) return day;
  const last = daysInMonth(day.getFullYear(), day.getMonth() - 1);
  return new Date(
    day.getFullYear(),
    day.getMonth() - 1,
    Math.min(day.getDate(), last),
    day.getHours(),
    day.getMinutes(),
  );
}

/**
 * The days the page lists. A quick range is worked out from `now` at every load, so that a range
 * chosen yesterday does not stop at yesterday's time.
 */
export function ledgerPeriod(state: PeriodState, now: Date): DateRange {
  if (state.selectedRange !== '') return quickRange(state.selectedRange, now);
  switch (state.viewMode) {
    case ViewMode.month:
      return accountingMonth(state.selectedDate, state.monthStartDay);
    case ViewMode.year:
      return {
        start: new Date(state.selectedDate.getFullYear(), 0, 1),
        end: new Date(state.selectedDate.getFullYear(), 11, 31),
      };
    case ViewMode.custom:
      return { start: state.customStartDate ?? now, end: state.customEndDate ?? now };
    default:
      return calendarMonth(state.selectedDate);
  }
}

/** The text of the header's range chip. */
export function dateRangeText(state: PeriodState): string {
  const { selectedDate: d } = state;
  switch (state.viewMode) {
    case ViewMode.year:
      return formatDate(d, { format: DATE_PATTERNS.yearCn });
    case ViewMode.custom: {
      const { customStartDate: s, customEndDate: e } = state;
      if (!s || !e) return '自定义时间范围';
      const md = (x: Date): string => formatDate(x, { format: DATE_PATTERNS.monthDaySlash });
      return `${md(s)} - ${md(e)}`;
    }
    default:
      return formatDate(d, { format: DATE_PATTERNS.monthCn });
  }
}

const dayNumber = (d: Date): number => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/** Why a custom range cannot be confirmed, or null when it can. */
export function customRangeError(start: Date | null, end: Date | null): string | null {
  if (!start || !end) return '请选择开始和结束日期';
  if (dayNumber(start) > dayNumber(end)) return '开始日期不能晚于结束日期';
  return null;
}
