import { accountValue } from '@/core/assets/asset-figures';
import { BASE_CURRENCY } from '@/core/assets/currencies';
import { latestRates, type ExchangeRateMap } from '@/core/assets/exchange-rates';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { MonthNet } from '@/core/db/statistics';
import { isCreditCard, type Account } from '@/core/models';

export type AssetDistributionType = '资产' | '负债';
export type AssetTrendType = '资产' | '净资产' | '负债';

/** One slice of the distribution: one account. */
export interface AssetDistributionData {
  /** The account's id, so two accounts of one name stay two slices. */
  readonly id: number | null;
  readonly name: string;
  /** In yuan, never negative. */
  readonly value: number;
  readonly isLiability: boolean;
  /** Share of the distribution's total, 0 to 1. */
  readonly percentage: number;
}

/** One row of the change card: a month of the year, or a year of all time. */
export interface AssetChangeData {
  readonly period: number;
  readonly cumulativeBalance: number;
  readonly change: number;
  /** The change over the previous row's balance; 0 for the first row and after a balance of 0. */
  readonly changeRate: number;
}

/** One monthly point of the trend. */
export interface AssetTrendData {
  /** The first day of the point's month. */
  readonly date: Date;
  readonly assets: number;
  readonly liabilities: number;
  readonly netWorth: number;
}

/** Either one year or every record of the book. */
export type AssetPeriod =
  { readonly allTime: true } | { readonly allTime: false; readonly year: number };

const inYuan = (value: number, account: Account, rates: ExchangeRateMap): number =>
  account.currency === BASE_CURRENCY ? value : value * (rates.get(account.currency) ?? 1);

/**
 * The accounts split into assets and liabilities, one slice per account, largest first: a credit
 * card's debt and a negative balance are liabilities at their magnitude, anything else an asset.
 * Hidden, archived and excluded accounts count like the others; one whose balance cannot be
 * read is left out.
 */
export function assetDistribution(
  accounts: readonly Account[],
  type: AssetDistributionType,
  rates: ExchangeRateMap,
): AssetDistributionData[] {
  const liability = type === '负债';
  const slices: { id: number | null; name: string; value: number }[] = [];
  for (const account of accounts) {
    if (account.balanceUnreadable) continue;
    const value = accountValue(account);
    const isLiability = isCreditCard(account) || value < 0;
    if (isLiability !== liability) continue;
    slices.push({
      id: account.id,
      name: account.name,
      value: inYuan(Math.abs(value), account, rates),
    });
  }
  const total = slices.reduce((sum, s) => sum + s.value, 0);
  if (total === 0) return [];
  return slices
    .map((s) => ({ ...s, isLiability: liability, percentage: s.value / total }))
    .sort((a, b) => b.value - a.value);
}

/** Running sums over the periods in order, with each period's change rate. */
function changeRows(changes: readonly [number, number][]): AssetChangeData[] {
  let balance = 0;
  return changes.map(([period, change]) => {
    const previous = balance;
    balance += change;
    return {
      period,
      cumulativeBalance: balance,
      change,
      changeRate: previous === 0 || change === 0 ? 0 : change / previous,
    };
  });
}

/** The months a year shows: up to this month in the current year, all twelve otherwise. */
function monthsShown(year: number, now: Date): number {
  return year === now.getFullYear() ? now.getMonth() + 1 : 12;
}

/** Month 1..N of the year with its net change; records after this month of this year left out. */
function monthlyNets(nets: readonly MonthNet[], year: number, now: Date): [number, number][] {
  const byMonth = new Map<number, number>();
  for (const n of nets) if (n.year === year) byMonth.set(n.month, n.net);
  return Array.from({ length: monthsShown(year, now) }, (_, i) => [i + 1, byMonth.get(i + 1) ?? 0]);
}

export function monthlyChangeRows(
  nets: readonly MonthNet[],
  year: number,
  now: Date,
): AssetChangeData[] {
  return changeRows(monthlyNets(nets, year, now));
}

/** Each year that has records; a year's change is its income less its expense, as in a month. */
export function yearlyChangeRows(nets: readonly MonthNet[]): AssetChangeData[] {
  const byYear = new Map<number, number>();
  for (const n of nets) byYear.set(n.year, (byYear.get(n.year) ?? 0) + n.net);
  return changeRows([...byYear.entries()].sort((a, b) => a[0] - b[0]));
}

/**
 * Monthly points of the cumulative net change: the year's months, or every month from the
 * book's first record to its last, months without records included.
 */
export function assetTrend(
  nets: readonly MonthNet[],
  period: AssetPeriod,
  now: Date,
): AssetTrendData[] {
  let months: [Date, number][];
  if (!period.allTime) {
    months = monthlyNets(nets, period.year, now).map(([m, net]) => [
      new Date(period.year, m - 1, 1),
      net,
    ]);
  } else {
    const first = nets[0];
    const last = nets.at(-1);
    if (!first || !last) return [];
    const byKey = new Map(nets.map((n) => [n.year * 12 + n.month - 1, n.net]));
    months = [];
    for (
      let key = first.year * 12 + first.month - 1;
      key <= last.year * 12 + last.month - 1;
      key++
    ) {
      months.push([new Date(Math.floor(key / 12), key % 12, 1), byKey.get(key) ?? 0]);
    }
  }
  let balance = 0;
  return months.map(([date, net]) => {
    balance += net;
    return { date, assets: balance, liabilities: 0, netWorth: balance };
  });
}

/** The trend's figure of the chosen type at its last point; 0 without points. */
export function currentTrendValue(trend: readonly AssetTrendData[], type: AssetTrendType): number {
  const last = trend.at(-1);
  if (!last) return 0;
  return type === '资产' ? last.assets : type === '净资产' ? last.netWorth : last.liabilities;
}

/** The figure a trend point plots for the chosen type ("负债" runs flat at 0). */
export function plottedValue(point: AssetTrendData, type: AssetTrendType): number {
  return type === '净资产' ? point.netWorth : type === '负债' ? point.liabilities : point.assets;
}

/**
 * The step of the value axis: a sixth of the range rounded to 1, 2 or 5 times a power of ten
 * (or the next power), at least 0.1; 1 for an empty or broken range.
 */
export function trendInterval(min: number, max: number): number {
  const range = max - min;
  if (!Number.isFinite(range) || range <= 0) return 1;
  const step = Math.max(range / 6, 0.1);
  const magnitude = 10 ** Math.floor(Math.log10(step));
  const normalised = step / magnitude;
  const nice = normalised < 1.5 ? 1 : normalised < 3 ? 2 : normalised < 7 ? 5 : 10;
  return nice * magnitude;
}

/**
 * The value axis of the trend: a tenth beyond the largest and below the smallest value (100 and
 * 0 without points), and its step. Negative values widen outwards the same way, so the line never
 * runs outside the chart.
 */
export function trendAxisBounds(values: readonly number[]): {
  min: number;
  max: number;
  interval: number;
} {
  if (values.length === 0) return { min: 0, max: 100, interval: trendInterval(0, 100) };
  const largest = Math.max(...values);
  const smallest = Math.min(...values);
  const max = largest + Math.abs(largest) * 0.1;
  const min = smallest - Math.abs(smallest) * 0.1;
  return { min, max, interval: trendInterval(min, max) };
}

/**
 * The label under trend point `index`: "2024年01月" where the year changes, "04月" on April,
 * August, December and the last point, nothing otherwise.
 */
export function trendMonthLabel(trend: readonly AssetTrendData[], index: number): string {
  const point = trend[index];
  if (!point) return '';
  const month = `${String(point.date.getMonth() + 1).padStart(2, '0')}月`;
  const previous = trend[index - 1];
  if (previous && previous.date.getFullYear() !== point.date.getFullYear()) {
    return `${String(point.date.getFullYear())}年${month}`;
  }
  const m = point.date.getMonth() + 1;
  return m % 4 === 0 || index === trend.length - 1 ? month : '';
}

export interface AssetStatistics {
  readonly distribution: AssetDistributionData[];
  readonly changes: AssetChangeData[];
  readonly trend: AssetTrendData[];
}

/**
 * Everything the asset statistics show for a book and a period, read together: the accounts and
 * rates once, and one grouped pass over the records.
 */
export async function loadAssetStatistics(
  helper: DatabaseHelper,
  bookId: number,
  period: AssetPeriod,
  distributionType: AssetDistributionType,
  now: Date = new Date(),
): Promise<AssetStatistics> {
  const [accounts, rateRows, nets] = await Promise.all([
    helper.getAccountsForBook(bookId),
    helper.getExchangeRates(),
    helper.getMonthlyNetChanges(bookId, period.allTime ? null : period.year),
  ]);
  return {
    distribution: assetDistribution(accounts, distributionType, latestRates(rateRows)),
    changes: period.allTime ? yearlyChangeRows(nets) : monthlyChangeRows(nets, period.year, now),
    trend: assetTrend(nets, period, now),
  };
}

/** The years to choose from, newest first: the current year alone for a book without records. */
export async function assetStatisticsYears(
  helper: DatabaseHelper,
  bookId: number,
  now: Date = new Date(),
): Promise<number[]> {
  const years = await helper.getAvailableYears(bookId);
  return years.length > 0 ? years : [now.getFullYear()];
}
