import { daysInMonth } from '@/lib/local-iso';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY } from '@/lib/lunar-labels';

export interface GridDay {
  /** Midnight of the day. */
  date: Date;
  /** Belongs to the month the grid shows. */
  inMonth: boolean;
}

/** Monday first, as the names of the zh_CN locale. */
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const FIRST = new Date(
  CALENDAR_FIRST_DAY.year,
  CALENDAR_FIRST_DAY.month - 1,
  CALENDAR_FIRST_DAY.day,
);
const LAST = new Date(CALENDAR_LAST_DAY.year, CALENDAR_LAST_DAY.month - 1, CALENDAR_LAST_DAY.day);

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Days outside the calendar's span cannot be picked. */
export function isSelectable(day: Date): boolean {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return midnight >= FIRST && midnight <= LAST;
}

/** The weeks of a month (month 0 … 11), Monday to Sunday, with the neighbouring months' days. */
export function monthGrid(year: number, month: number): GridDay[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const weeks = Math.ceil((lead + daysInMonth(year, month)) / 7);
  const grid: GridDay[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: GridDay[] = [];
    for (let d = 0; d < 7; d++) {
      const date = new Date(year, month, 1 - lead + w * 7 + d);
      week.push({ date, inMonth: date.getMonth() === first.getMonth() });
    }
    grid.push(week);
  }
  return grid;
}

/** The day (year, month 0 … 11, day) at the time of day of `time`, to the millisecond. */
export function atTimeOf(year: number, month: number, day: number, time: Date): Date {
  return new Date(
    year,
    month,
    day,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/**
 * The same day of another month (month may run past 0 … 11), at the time of `time`. A day that
 * month lacks becomes its last day, so the grid shows the month asked for.
 */
export function inMonth(year: number, month: number, day: number, time: Date): Date {
  return atTimeOf(year, month, Math.min(day, daysInMonth(year, month)), time);
}
