import type { Transaction } from '@/core/models';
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
