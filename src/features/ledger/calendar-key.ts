import type { DayTotals } from '@/core/db/month-totals';

/**
 * What the home month calendar offers to the pages that change records: `loadData` reads its
 * month totals again. It does not reload the page; the page's own reload calls it.
 */
export interface LedgerCalendarState {
  loadData(): Promise<void> | void;
}

/** The process-wide key of the home month calendar's state; empty while no calendar is shown. */
export const calendarKey: { current: LedgerCalendarState | null } = { current: null };

/** Reloads the home calendar when one is shown. */
export function reloadCalendar(): void {
  void calendarKey.current?.loadData();
}

/** A month's day totals read before the calendar was drawn. */
export interface EarlyMonthTotals {
  bookId: number;
  /** The first of the month, as a time. */
  month: number;
  totals: ReadonlyMap<string, DayTotals>;
}

let early: EarlyMonthTotals | null = null;

/** Keeps totals read at start-up for the calendar's first draw; null withdraws them. */
export function offerEarlyMonthTotals(totals: EarlyMonthTotals | null): void {
  early = totals;
}

/** The totals offered for this book and month, once; null when there are none. */
export function takeEarlyMonthTotals(
  bookId: number | null,
  month: number,
): ReadonlyMap<string, DayTotals> | null {
  const offered = early;
  early = null;
  return offered && offered.bookId === bookId && offered.month === month ? offered.totals : null;
}
