import type { PeriodDay } from '@/core/db/ledger-pages';
import { dayText, monthKeyText } from '@/lib/date-text';
import { ViewMode } from './periods';

// The home page's income and expense chart: one point a day across the viewed accounting month,
// or one a month across the viewed year in every other view.

export interface HomeChartPoint {
  date: Date;
  income: number;
  expense: number;
}

export type HomeChartFigure = 'income' | 'expense';

/**
 * The chart's points over the loaded period's days (summed in SQL). Day points leave out what the
 * day cards leave out (refunds, balance adjustments, reimbursable records, records outside the
 * totals); month points count every income and expense record by its type.
 */
export function homeChartPoints(
  days: readonly PeriodDay[],
  viewMode: string,
  selectedDate: Date,
  monthStartDay: number,
): HomeChartPoint[] {
  const y = selectedDate.getFullYear();
  const m = selectedDate.getMonth();
  if (viewMode === ViewMode.month) {
    const byDay = new Map(days.map((d) => [d.day, d]));
    const s = monthStartDay;
    const first = new Date(y, m, s);
    const last = new Date(y, m + 1, s - 1);
    const points: HomeChartPoint[] = [];
    for (
      let d = new Date(first);
      d <= last;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const sum = byDay.get(dayText(d));
      points.push({ date: d, income: sum?.income ?? 0, expense: sum?.expense ?? 0 });
    }
    return points;
  }
  const months = new Map<string, { income: number; expense: number }>();
  for (const day of days) {
    const key = day.day.slice(0, 7);
    const sum = months.get(key) ?? { income: 0, expense: 0 };
    sum.income += day.allIncome;
    sum.expense += day.allExpense;
    months.set(key, sum);
  }
  return Array.from({ length: 12 }, (_, i) => {
    const date = new Date(y, i, 1);
    const sum = months.get(monthKeyText(date));
    return { date, income: sum?.income ?? 0, expense: sum?.expense ?? 0 };
  });
}

export interface HomeChartScale {
  min: number;
  max: number;
  interval: number;
}

/** The value axis: from min(0, the smallest value) to 1.1 × the largest (100 without any). */
export function homeChartScale(values: readonly number[]): HomeChartScale {
  const largest = values.length > 0 ? Math.max(...values) : 0;
  const smallest = values.length > 0 ? Math.min(...values) : 0;
  const max = largest > 0 ? largest * 1.1 : 100;
  const min = Math.min(0, smallest);
  const step = (max - min) / 5;
  return { min, max, interval: step > 0 ? step : 20 };
}
