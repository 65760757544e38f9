import { formatLocalIso } from '@/lib/local-iso';
import type { SqlArg } from './connection';

// Stored dates are texts ("yyyy-MM-ddTHH:mm:ss.SSS", older rows with six fraction digits or a
// space for the T). Comparing the text with day starts keeps an index on the date usable: every
// form of day d sorts at or above "d" and below the next day's "d+1".

/** "yyyy-MM-dd" of the local day of `date`. */
export function dayText(date: Date): string {
  return formatLocalIso(date).slice(0, 10);
}

/** "yyyy-MM-dd" of the local day after the day of `date`. */
export function nextDayText(date: Date): string {
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
}

/** `column >= ?` for the first day included; `column` is a fixed name from our own SQL. */
export const fromDay = (column: string, date: Date): { sql: string; arg: string } => ({
  sql: `${column} >= ?`,
  arg: dayText(date),
});

/** `column < ?` with the start of the day after the last day included. */
export const toDay = (column: string, date: Date): { sql: string; arg: string } => ({
  sql: `${column} < ?`,
  arg: nextDayText(date),
});

/** `column` on the days from `first` through `last`, whole days. */
export function dayRange(column: string, first: Date, last: Date): { sql: string; args: SqlArg[] } {
  const from = fromDay(column, first);
  const to = toDay(column, last);
  return { sql: `${from.sql} AND ${to.sql}`, args: [from.arg, to.arg] };
}
