import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import type { LendingStatistics } from '@/core/db/lending-statistics';
import type { LendingRecord, LendingType } from '@/core/models';
import { fixedText } from '@/lib/money';

export interface LendingFilter {
  text: string;
  type: LendingType | null;
  status: number | null;
}

export const FILTERS: readonly LendingFilter[] = [
  { text: '全部', type: null, status: null },
  { text: '借出', type: 'lend_out', status: null },
  { text: '借入', type: 'lend_in', status: null },
  { text: '未还', type: null, status: 0 },
  { text: '已还', type: null, status: 1 },
];

export interface TrendSeries {
  lendOut: number[];
  lendIn: number[];
  /** "5月", oldest first. */
  labels: string[];
}

export interface OverviewData {
  statistics: LendingStatistics;
  records: LendingRecord[];
  trend: TrendSeries;
}

export const NO_STATISTICS: LendingStatistics = {
  totalLentOut: 0,
  totalLentIn: 0,
  waitingLentOut: 0,
  waitingLentIn: 0,
};

/** The current calendar month and the five before it, oldest first, as [first day, last moment]. */
export function lastSixMonths(now: Date): [Date, Date][] {
  return Array.from({ length: 6 }, (_, i) => {
    const first = new Date(now.getFullYear(), now.getMonth() - 5 + i, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 23, 59, 59, 999);
    return [first, last];
  });
}

/** Everything the overview shows for a book and a filter. */
export async function loadOverview(
  bookId: number,
  filter: LendingFilter,
  now: Date = new Date(),
): Promise<OverviewData> {
  const lending = new LendingDatabaseHelper();
  const statistics = await lending.getLendingStatistics(bookId);
  const trend: TrendSeries = { lendOut: [], lendIn: [], labels: [] };
  for (const [first, last] of lastSixMonths(now)) {
    const month = await lending.getMonthlyLendingStatistics(bookId, first, last);
    trend.lendOut.push(month.totalLentOut);
    trend.lendIn.push(month.totalLentIn);
    trend.labels.push(`${String(first.getMonth() + 1)}月`);
  }
  const records = await lending.getLendingRecordsByFilter(bookId, filter.type, {
    status: filter.status,
  });
  return { statistics, records, trend };
}

/** The y axis: a fifth of the largest amount rounded up, and the top one step above it. */
export function trendScale(trend: TrendSeries): { interval: number; max: number } {
  const largest = Math.max(0, ...trend.lendOut, ...trend.lendIn);
  const interval = largest === 0 ? 1 : Math.ceil(largest / 5);
  return { interval, max: Math.ceil(largest + interval) };
}

/** Left-axis labels: "1.5k" from 1,000, whole numbers below. */
export const axisLabel = (value: number): string =>
  value >= 1000 ? `${fixedText(value / 1000, 1)}k` : fixedText(value, 0);
