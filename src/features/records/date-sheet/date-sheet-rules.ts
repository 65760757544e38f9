import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { daysInMonth } from '@/lib/local-iso';
/** The quick-day chips of the date sheet, in their order, for the moment `now`. */
export function quickDays(now: Date): { label: string; day: Date }[] {
  const back = (days: number): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return [
    { label: '昨天', day: back(1) },
    { label: '今天', day: back(0) },
    { label: '前天', day: back(2) },
  ];
}

/** A quick chip drops the time of day: the day at 00:00. */
export const startOfDay = (day: Date): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate());

/** A calendar day at the page's hour and minute (seconds dropped). */
export const dayAtTimeOf = (day: Date, time: Date): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());

/** The wheel's hour and minute on the page's day as it is now. */
export const timeOnDay = (day: Date, hour: number, minute: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** "HH:mm". */
export const clockText = (date: Date): string => formatDate(date, { format: DATE_PATTERNS.time });

/** The date wheel's choice: a day beyond the new month's end becomes its last day. */
export function wheelDate(year: number, month: number, day: number, time: Date): Date {
  const clamped = Math.min(day, daysInMonth(year, month));
  return dayAtTimeOf(new Date(year, month, clamped), time);
}
