/** The first day of a month at 00:00 local time; safe for years below 100 as well. */
export function monthStart(year: number, month: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, 1);
  return d;
}

/** Next calendar year down to the year 50 years ago: 52 years, descending. */
export function monthPickerYears(today: Date): number[] {
  const next = today.getFullYear() + 1;
  return Array.from({ length: 52 }, (_, i) => next - i);
}

export type CellLook = 'selected' | 'current' | 'other';

export function monthCellLook(month: number, selected: Date, today: Date): CellLook {
  if (month === selected.getMonth() + 1) return 'selected';
  if (selected.getFullYear() === today.getFullYear() && month === today.getMonth() + 1) {
    return 'current';
  }
  return 'other';
}

export function yearCellLook(year: number, selected: Date, today: Date): CellLook {
  if (year === selected.getFullYear()) return 'selected';
  if (year === today.getFullYear()) return 'current';
  return 'other';
}

/** The clock, read on each draw of the picker (tests fix it with fake timers). */
export function readToday(): Date {
  return new Date();
}
