import { dayText } from './date-text';
import { daysInMonth } from './local-iso';

// A book's accounting month runs from its month start day to the day before that day of the next
// month. Start days above a month's length (the book form offers 1 to 28) fall on its last day.

/** Local midnight of `day` in the given month (month may overflow into the next year). */
function clampedDate(year: number, month: number, day: number): Date {
  const first = new Date(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  return new Date(y, m, Math.min(Math.max(day, 1), daysInMonth(y, m)));
}

/** Day `day` of the month after the month of `from`, at 00:00: the end bound of the accounting month. */
export function getNextMonthDate(day: number, from: Date = new Date()): Date {
  return clampedDate(from.getFullYear(), from.getMonth() + 1, day);
}

/** The first day of the accounting month that starts in the calendar month of `date`. */
export function getBillingStartDate(date: Date, billingDay: number): Date {
  return clampedDate(date.getFullYear(), date.getMonth(), billingDay);
}

/** "yyyy-MM-dd～yyyy-MM-dd": the accounting month that starts in the calendar month of `date`. */
export function getBillingDateRangeText(date: Date, billingDay: number): string {
  const start = getBillingStartDate(date, billingDay);
  const next = getNextMonthDate(billingDay, date);
  const end = new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1);
  return `${dayText(start)}～${dayText(end)}`;
}
