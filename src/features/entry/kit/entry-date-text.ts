/*
 * Words a date relative to `now`: three recent days by name, anything else, future dates included,
 * through `dayText`.
 */
import { dayText, isSameDay } from '@/lib/date-text';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "今天", "昨天", "前天", else "yyyy-MM-dd". */
export function entryDateText(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return '今天';
  if (isSameDay(date, new Date(now.getTime() - DAY_MS))) return '昨天';
  if (isSameDay(date, new Date(now.getTime() - 2 * DAY_MS))) return '前天';
  return dayText(date);
}
