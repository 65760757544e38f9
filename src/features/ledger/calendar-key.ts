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
