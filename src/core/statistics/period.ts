import { accountingMonth, type DateRange } from '@/core/ledger';
import { dayText, formatDate } from '@/lib/date-text';

// The statistics page shows one accounting month of the current book or one calendar year. A
// record belongs to a period by the calendar day of its date, both ends included.

export type StatisticsPeriodType = 'month' | 'year';

export interface StatisticsPeriod {
  type: StatisticsPeriodType;
  /** Its year and month name the period; in the year period only the year counts. */
  selectedDate: Date;
  /** The book's month start day; 1 without a book. */
  monthStartDay: number;
}

/** First and last day (at midnight) of the period. */
export function periodRange(p: StatisticsPeriod): DateRange {
  const y = p.selectedDate.getFullYear();
  if (p.type === 'year') return { start: new Date(y, 0, 1), end: new Date(y, 11, 31) };
  const first = new Date(y, p.selectedDate.getMonth(), 1);
  return accountingMonth(first, p.monthStartDay);
}

/** The accounting month before, or the year before. */
export function previousPeriod(p: StatisticsPeriod): StatisticsPeriod {
  return { ...p, selectedDate: steppedDate(p, -1) };
}

/**
 * `selectedDate` after a previous (-1) or next (+1) step: day `monthStartDay` of the month before
 * or after, or 1 January of the year before or after.
 */
export function steppedDate(p: StatisticsPeriod, step: -1 | 1): Date {
  const y = p.selectedDate.getFullYear();
  if (p.type === 'year') return new Date(y + step, 0, 1);
  const month = new Date(y, p.selectedDate.getMonth() + step, 1);
  return accountingMonth(month, p.monthStartDay).start;
}

/** "2026年" or "2026年3月". */
export function periodTitle(p: StatisticsPeriod): string {
  return formatDate(p.selectedDate, { format: p.type === 'year' ? 'yyyy年' : 'yyyy年M月' });
}

/** The line under the title of an accounting month that does not start on day 1; null otherwise. */
export function rangeLine(p: StatisticsPeriod): string | null {
  if (p.type === 'year' || p.monthStartDay === 1) return null;
  const { start, end } = periodRange(p);
  return `${dayText(start)}～${dayText(end)}`;
}

/** Whole days from `start` through `end`, both included. */
export function dayCount(range: DateRange): number {
  const a = Date.UTC(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
  const b = Date.UTC(range.end.getFullYear(), range.end.getMonth(), range.end.getDate());
  return Math.round((b - a) / 86_400_000) + 1;
}

/** The i-th day of the range (0 = its first day), at midnight. */
export const dayOf = (range: DateRange, i: number): Date =>
  new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate() + i);

/** Whether the calendar day of a date lies within the range, both ends included. */
export function dayFilter(range: DateRange): (date: Date) => boolean {
  const from = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
  const until = dayOf(range, dayCount(range));
  const a = from.getTime();
  const b = until.getTime();
  return (date) => {
    const t = date.getTime();
    return t >= a && t < b;
  };
}
