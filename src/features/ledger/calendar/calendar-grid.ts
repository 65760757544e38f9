import type { DayTotals } from '@/core/db/month-totals';

// The month calendar's layout: which days a page shows, in which columns, and how a day is tinted.

export const CalendarFormat = {
  month: 'month',
  twoWeeks: 'twoWeeks',
  week: 'week',
} as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** The stored text of a format ("CalendarFormat.month"). */
export const formatSettingText = (format: CalendarFormat): string => `CalendarFormat.${format}`;

/** The format of a stored text; anything else reads as month. */
export function formatOfSetting(text: string | null): CalendarFormat {
  switch (text) {
    case 'CalendarFormat.twoWeeks':
      return CalendarFormat.twoWeeks;
    case 'CalendarFormat.week':
      return CalendarFormat.week;
    default:
      return CalendarFormat.month;
  }
}

/** The format button's order: month → week → two weeks → month. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  if (format === CalendarFormat.month) return CalendarFormat.week;
  if (format === CalendarFormat.week) return CalendarFormat.twoWeeks;
  return CalendarFormat.month;
}

export const FORMAT_LABELS: Record<CalendarFormat, string> = {
  month: '月',
  twoWeeks: '双周',
  week: '周',
};

const SWIPE_ORDER: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** A vertical swipe: upward one step along month, two weeks, week; downward one step back. */
export function swipedFormat(format: CalendarFormat, upward: boolean): CalendarFormat {
  const i = SWIPE_ORDER.indexOf(format) + (upward ? 1 : -1);
  return SWIPE_ORDER[Math.min(SWIPE_ORDER.length - 1, Math.max(0, i))] ?? format;
}

export type WeekStart = 'monday' | 'sunday';

/** The week starts on Monday only for "monday". */
export const weekStartOf = (setting: string): WeekStart =>
  setting === 'monday' ? 'monday' : 'sunday';

export function weekdayLabels(start: WeekStart): string[] {
  return start === 'monday'
    ? ['一', '二', '三', '四', '五', '六', '日']
    : ['日', '一', '二', '三', '四', '五', '六'];
}

export interface CalendarDay {
  /** Midnight of the day. */
  date: Date;
  /** Belongs to the month of the focused day. */
  inMonth: boolean;
}

function weekStartBefore(day: Date, start: WeekStart): Date {
  const lead = start === 'monday' ? (day.getDay() + 6) % 7 : day.getDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - lead);
}

/** The weeks one page shows around the focused day, each of seven days. */
export function calendarWeeks(
  focused: Date,
  format: CalendarFormat,
  start: WeekStart,
): CalendarDay[][] {
  const month = focused.getMonth();
  let first: Date;
  let weeks: number;
  if (format === CalendarFormat.month) {
    const firstOfMonth = new Date(focused.getFullYear(), month, 1);
    first = weekStartBefore(firstOfMonth, start);
    const last = new Date(focused.getFullYear(), month + 1, 0);
    const span = Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1;
    weeks = Math.ceil(span / 7);
  } else {
    first = weekStartBefore(focused, start);
    weeks = format === CalendarFormat.week ? 1 : 2;
  }
  const result: CalendarDay[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: CalendarDay[] = [];
    for (let d = 0; d < 7; d++) {
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + w * 7 + d);
      week.push({ date, inMonth: date.getMonth() === month });
    }
    result.push(week);
  }
  return result;
}

/** The first day of the month before (-1) or after (+1) the month of `date`. */
export const monthStep = (date: Date, step: -1 | 1): Date =>
  new Date(date.getFullYear(), date.getMonth() + step, 1);

/**
 * The day a horizontal swipe moves to: the first of the next month in the month format, the
 * first day of the next page of one or two weeks otherwise.
 */
export function swipedDate(
  focused: Date,
  format: CalendarFormat,
  start: WeekStart,
  step: -1 | 1,
): Date {
  if (format === CalendarFormat.month) return monthStep(focused, step);
  const days = (format === CalendarFormat.week ? 7 : 14) * step;
  const first = weekStartBefore(focused, start);
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + days);
}

export type CellTint = 'both' | 'expense' | 'income' | 'none';

/** Which of the two figures the day had (a missing day counts as neither). */
export function cellTint(totals: DayTotals | undefined): CellTint {
  const e = totals?.expense ?? 0;
  const i = totals?.income ?? 0;
  if (e > 0 && i > 0) return 'both';
  if (e > 0) return 'expense';
  if (i > 0) return 'income';
  return 'none';
}
