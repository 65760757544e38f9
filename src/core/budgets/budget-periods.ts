import { BUDGET_TYPES } from '@/core/models';
import { monthHolding } from '@/core/ledger/periods';
import {
  getBillingDateRangeText,
  getBillingStartDate,
  getNextMonthDate,
} from '@/lib/accounting-month';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';

// The periods a budget covers and the dates each one spans. A range ends on the last millisecond
// of its last day, which the records store reads as "before the next day", so a record written at
// 23:59:59.500 still counts.

export type BudgetPeriodKey = (typeof BUDGET_TYPES)[number];

export const BUDGET_PERIOD_KEYS: readonly BudgetPeriodKey[] = BUDGET_TYPES;

/** The titles of the budget screen's tabs, by period key. */
export const BUDGET_PERIOD_TITLES: Readonly<Record<BudgetPeriodKey, string>> = {
  all: '全部',
  year: '年预算',
  month: '月预算',
  week: '周预算',
  day: '日预算',
};

/** Where the 全部 tab starts counting. */
export const ALL_TIME_START = new Date(2000, 0, 1);

export interface BudgetRange {
  start: Date;
  /** The last millisecond of the last day; the moment of loading on the 全部 tab. */
  end: Date;
}

/** The selected year, month, week and day of the budget screen, one date each. */
export interface BudgetReferenceDates {
  /** Its year is the selected year. */
  year: Date;
  /** Its calendar month is the one in which the selected accounting month starts. */
  month: Date;
  /** Its Monday-to-Sunday week is the selected week. */
  week: Date;
  day: Date;
}

export function isBudgetPeriodKey(value: string | null | undefined): value is BudgetPeriodKey {
  return (BUDGET_PERIOD_KEYS as readonly string[]).includes(value ?? '');
}

/** The tab an opener asks for; anything but a known key opens 全部. */
export function budgetTabIndex(initialPeriod: string | null | undefined): number {
  return isBudgetPeriodKey(initialPeriod) ? BUDGET_PERIOD_KEYS.indexOf(initialPeriod) : 0;
}

const dayStart = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const lastMoment = (lastDay: Date): Date =>
  new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59, 999);

/** The Monday of the week of `date`; weeks always begin on Monday. */
export function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/**
 * The reference dates of a screen opened at `now`: the month is the one whose accounting period
 * contains today, the same period the home budget card shows for today.
 */
export function initialReferenceDates(now: Date, monthStartDay: number): BudgetReferenceDates {
  return {
    year: dayStart(now),
    month: dayStart(monthHolding(now, monthStartDay)),
    week: dayStart(now),
    day: dayStart(now),
  };
}

/** The accounting month that starts in the calendar month of `month`. */
function accountingMonthRange(month: Date, monthStartDay: number): BudgetRange {
  const start = getBillingStartDate(month, monthStartDay);
  const next = getNextMonthDate(monthStartDay, start);
  return {
    start,
    end: lastMoment(new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1)),
  };
}

/** The dates of the selected period of `key`; `now` ends the 全部 period. */
export function budgetRange(
  key: BudgetPeriodKey,
  dates: BudgetReferenceDates,
  monthStartDay: number,
  now: Date,
): BudgetRange {
  switch (key) {
    case 'all':
      return { start: ALL_TIME_START, end: now };
    case 'year': {
      const y = dates.year.getFullYear();
      return { start: new Date(y, 0, 1), end: lastMoment(new Date(y, 11, 31)) };
    }
    case 'month':
      return accountingMonthRange(dates.month, monthStartDay);
    case 'week': {
      const monday = mondayOf(dates.week);
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      return { start: monday, end: lastMoment(sunday) };
    }
    case 'day':
      return { start: dayStart(dates.day), end: lastMoment(dates.day) };
  }
}

/** The period of `key` that contains `date` (for the month: the accounting month holding it). */
export function budgetRangeOf(
  key: BudgetPeriodKey,
  date: Date,
  monthStartDay: number,
  now: Date,
): BudgetRange {
  return budgetRange(key, initialReferenceDates(date, monthStartDay), monthStartDay, now);
}

const weekText = (week: Date): string => {
  const monday = mondayOf(week);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const text = (d: Date): string => formatDate(d, { format: DATE_PATTERNS.monthDayDot });
  return `${text(monday)}～${text(sunday)}`;
};

/** The period's text on the summary card, which is also the date selector's label. */
export function budgetPeriodText(key: BudgetPeriodKey, dates: BudgetReferenceDates): string {
  switch (key) {
    case 'all':
      return '全部时间';
    case 'year':
      return `${String(dates.year.getFullYear())}年`;
    case 'month':
      return `${String(dates.month.getFullYear())}年${String(dates.month.getMonth() + 1)}月`;
    case 'week':
      return weekText(dates.week);
    case 'day':
      return formatDate(dates.day, { format: DATE_PATTERNS.dayCn });
  }
}

/**
 * The selector's second line on the month tab: the accounting month's days, left out when a
 * current book's month is the calendar month. `monthStartDay` is null without a current book.
 */
export function monthRangeLine(
  dates: BudgetReferenceDates,
  monthStartDay: number | null,
): string | null {
  if (monthStartDay === 1) return null;
  return getBillingDateRangeText(dates.month, monthStartDay ?? 1);
}

/** The reference dates one period before (-1) or after (+1) on the tab of `key`. */
export function stepReference(
  key: BudgetPeriodKey,
  dates: BudgetReferenceDates,
  step: -1 | 1,
): BudgetReferenceDates {
  switch (key) {
    case 'all':
      return dates;
    case 'year':
      return { ...dates, year: new Date(dates.year.getFullYear() + step, 0, 1) };
    case 'month':
      return {
        ...dates,
        month: new Date(dates.month.getFullYear(), dates.month.getMonth() + step, 1),
      };
    case 'week': {
      const w = dates.week;
      return { ...dates, week: new Date(w.getFullYear(), w.getMonth(), w.getDate() + 7 * step) };
    }
    case 'day': {
      const d = dates.day;
      return { ...dates, day: new Date(d.getFullYear(), d.getMonth(), d.getDate() + step) };
    }
  }
}
