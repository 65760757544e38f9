import type { PeriodDay } from '@/core/db/ledger-pages';
import type { Transaction } from '@/core/models';
import { dayText } from '@/lib/date-text';
import { sectionTotals } from './day-sections';

export interface SummaryFigures {
  income: number;
  expense: number;
  balance: number;
  /** Every record of the period that counts in totals, whatever its kind. */
  count: number;
}

/**
 * The home summary card over the viewed period's records (exactly what the list shows): income
 * and expense by the day-card rule, and the number of records counted in totals.
 */
export function summaryFigures(records: readonly Transaction[]): SummaryFigures {
  const { income, expense } = sectionTotals(records);
  let count = 0;
  for (const record of records) if (record.includeInTotal) count++;
  return { income, expense, balance: income - expense, count };
}

/**
 * The same figures from the period's days summed in SQL, over the days from `window.start` up to
 * (not including) the day of `window.end`.
 */
export function summaryOfDays(
  days: readonly PeriodDay[],
  window: { start: Date; end: Date },
): SummaryFigures {
  const from = dayText(window.start);
  const to = dayText(window.end);
  let income = 0;
  let expense = 0;
  let count = 0;
  for (const day of days) {
    if (day.day < from || day.day >= to) continue;
    income += day.income;
    expense += day.expense;
    count += day.counted;
  }
  return { income, expense, balance: income - expense, count };
}
