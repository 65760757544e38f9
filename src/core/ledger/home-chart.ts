import type { Transaction } from '@/core/models';
import { countsInDayTotals } from './day-sections';
import { ViewMode } from './periods';

// The home page's income and expense chart: one point a day across the viewed accounting month,
// or one a month across the viewed year in every other view.

export interface HomeChartPoint {
  date: Date;
  income: number;
  expense: number;
}

export type HomeChartFigure = 'income' | 'expense';

const dayKey = (d: Date): number =>
  d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
const monthKey = (d: Date): number => d.getFullYear() * 100 + d.getMonth() + 1;

function add(map: Map<number, HomeChartPoint>, key: number, date: Date, record: Transaction) {
  const point = map.get(key) ?? { date, income: 0, expense: 0 };
  if (record.type === 'income') point.income += record.amount;
  else point.expense += record.amount;
  map.set(key, point);
}

/**
 * The chart's points over the page's loaded records. Day points leave out what the day cards
 * leave out (refunds, balance adjustments, reimbursable records, records outside the totals);
 * month points count every income and expense record by its type.
 */
export function homeChartPoints(
  records: readonly Transaction[],
  viewMode: string,
  selectedDate: Date,
  monthStartDay: number,
): HomeChartPoint[] {
  const sums = new Map<number, HomeChartPoint>();
  const y = selectedDate.getFullYear();
  const m = selectedDate.getMonth();
  if (viewMode === ViewMode.month) {
    for (const record of records) {
      if (record.type !== 'income' && record.type !== 'expense') continue;
      if (!countsInDayTotals(record)) continue;
      add(sums, dayKey(record.date), record.date, record);
    }
    const s = monthStartDay;
    const first = new Date(y, m, s);
    const last = new Date(y, m + 1, s - 1);
    const points: HomeChartPoint[] = [];
    for (
      let d = new Date(first);
      d <= last;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const sum = sums.get(dayKey(d));
      points.push({ date: d, income: sum?.income ?? 0, expense: sum?.expense ?? 0 });
    }
    return points;
  }
  for (const record of records) {
    if (record.type !== 'income' && record.type !== 'expense') continue;
    add(sums, monthKey(record.date), record.date, record);
  }
  return Array.from({ length: 12 }, (_, i) => {
    const date = new Date(y, i, 1);
    const sum = sums.get(monthKey(date));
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
