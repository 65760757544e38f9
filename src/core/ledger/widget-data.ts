import type { RecordStore } from '@/core/db/RecordStore';
import { TransactionMarker, type Transaction } from '@/core/models';
import type { HomeWidget } from '@/platform/phone-facilities';
import type { Preferences } from '@/platform/preferences';
import { mondayOf } from '@/core/budgets/budget-periods';
import { dayText } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { plainNumberText } from '@/lib/money';
import { PREFERENCES, writePreference } from '@/lib/settings-keys';
import type { DateRange } from './periods';

// What the phone's home-screen widget shows: today's income and expense, and the daily figures of
// the current Monday-to-Sunday week and calendar month, whatever period the home page shows.

export interface DayFigures {
  income: number;
  expense: number;
}

export interface WidgetFigures {
  income: number;
  expense: number;
  /** One entry per day of the month that has a record of any kind, newest day first. */
  monthData: Map<string, DayFigures>;
  /** Monday to Sunday. */
  weekData: { date: string; income: number; expense: number }[];
}

/** Whether a record adds to the widget's income or expense; the totals flag is not consulted. */
function widgetSide(record: Transaction): 'income' | 'expense' | null {
  if (record.isReimbursable) return null;
  if (
    record.description === TransactionMarker.refund ||
    record.description === TransactionMarker.adjustAmount
  ) {
    return null;
  }
  return record.type === 'income' || record.type === 'expense' ? record.type : null;
}

/** The days whose records the figures need: this week's Monday or the 1st, to the month's end. */
export function widgetRange(now: Date): DateRange {
  const monday = mondayOf(now);
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    start: monday < first ? monday : first,
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** The figures from the records of `widgetRange(now)` (any order; the month keeps newest first). */
export function widgetFigures(records: readonly Transaction[], now: Date): WidgetFigures {
  const today = dayText(now);
  const monday = mondayOf(now);
  const week = Array.from({ length: 7 }, (_, i) => ({
    date: dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
    income: 0,
    expense: 0,
  }));
  const weekIndex = new Map(week.map((d, i) => [d.date, i]));
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const newestFirst = [...records].sort((a, b) => b.date.getTime() - a.date.getTime());
  const month = new Map<string, DayFigures>();
  let income = 0;
  let expense = 0;
  for (const record of newestFirst) {
    const day = dayText(record.date);
    const side = widgetSide(record);
    if (record.date >= monthStart && record.date < nextMonth) {
      let entry = month.get(day);
      if (!entry) {
        entry = { income: 0, expense: 0 };
        month.set(day, entry);
      }
      if (side) entry[side] += record.amount;
    }
    if (!side) continue;
    if (day === today) {
      if (side === 'income') income += record.amount;
      else expense += record.amount;
    }
    const i = weekIndex.get(day);
    const entry = i === undefined ? undefined : week[i];
    if (entry && record.date >= monday && record.date <= now) entry[side] += record.amount;
  }
  return { income, expense, monthData: month, weekData: week };
}

/** A floating-point JSON number: whole amounts keep ".0" (0.0, 1200.0). */
const num = (value: number): string => plainNumberText(value);

export function encodeMonthData(month: ReadonlyMap<string, DayFigures>): string {
  const members = [...month].map(
    ([day, f]) => `${JSON.stringify(day)}:{"income":${num(f.income)},"expense":${num(f.expense)}}`,
  );
  return `{${members.join(',')}}`;
}

export function encodeWeekData(week: WidgetFigures['weekData']): string {
  const entries = week.map(
    (d) =>
      `{"date":${JSON.stringify(d.date)},"income":${num(d.income)},"expense":${num(d.expense)}}`,
  );
  return `[${entries.join(',')}]`;
}

export interface WidgetTargets {
  preferences: Preferences;
  widget: HomeWidget;
}

/**
 * Computes the figures and writes them to the preferences store, then to the widget's store,
 * each write awaited. `loaded` may hand over records the caller has just read: they are used when
 * their range covers the widget's days, otherwise the store is read. A failure stops the writes
 * and is logged; the user is told nothing.
 */
export async function updateWidgetData(
  store: Pick<RecordStore, 'getTransactionsForBook'>,
  targets: WidgetTargets,
  bookId: number,
  now: Date,
  loaded?: { range: DateRange; records: readonly Transaction[] },
): Promise<void> {
  try {
    const range = widgetRange(now);
    const covered =
      loaded !== undefined &&
      dayText(loaded.range.start) <= dayText(range.start) &&
      dayText(loaded.range.end) >= dayText(range.end);
    const records = covered
      ? loaded.records
      : await store.getTransactionsForBook(bookId, range.start, range.end);
    const figures = widgetFigures(records, now);
    const monthData = encodeMonthData(figures.monthData);
    const weekData = encodeWeekData(figures.weekData);
    const prefs = targets.preferences;
    await writePreference(prefs, PREFERENCES.widgetIncome, figures.income);
    await writePreference(prefs, PREFERENCES.widgetExpense, figures.expense);
    await writePreference(prefs, PREFERENCES.widgetMonthData, monthData);
    await writePreference(prefs, PREFERENCES.widgetWeekData, weekData);
    const widget = targets.widget;
    await widget.saveWidgetData('income', figures.income);
    await widget.saveWidgetData('expense', figures.expense);
    await widget.saveWidgetData('monthData', monthData);
    await widget.saveWidgetData('weekData', weekData);
  } catch (e) {
    logError('更新 Widget 数据失败: ', e);
    logError('Stack trace: ', e instanceof Error ? (e.stack ?? '') : '');
  }
}
