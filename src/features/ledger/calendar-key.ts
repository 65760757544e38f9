/** What the home month calendar offers to the pages that change records. */
export interface LedgerCalendarState {
  loadData(): Promise<void> | void;
}

/** The process-wide key of the home month calendar's state; empty while no calendar is shown. */
export const calendarKey: { current: LedgerCalendarState | null } = { current: null };

/** Reloads the home calendar when one is shown. */
export function reloadCalendar(): void {
  void calendarKey.current?.loadData();
}
