import type { StatisticsGroup } from '@/core/db/statistics-groups';
import type { DateRange } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { scaleSaturation } from '@/lib/color';
import { dayText } from '@/lib/date-text';
import { dayCount, dayOf, type StatisticsPeriod } from './period';

// Every figure of the statistics page counts a record by its type: incomes are the records of type
// "income", expenses those of type "expense"; transfers and lending rows count in neither, and the
// flags (counted in totals, reimbursable) and balance adjustments make no difference. The incomes
// a refund or a reimbursement booked count in no sum (their groups have `PAYBACK_GROUP_TYPE`):
// the record they pay back already shows the money by its lowered amount. The figures are summed
// from the period's groups (records of one type, day or month and category, summed in SQL), not
// from its records.

/** What a figure reads of a group: its category's names, and of a record alike. */
type Named = Pick<StatisticsGroup, 'categoryName' | 'parentCategoryName'>;

export type RecordKind = 'expense' | 'income';

export const UNKNOWN_CATEGORY = '未知分类';
export const UNCATEGORISED = '未分类';

/** Sum of the amounts of the records of the type. */
export function totalOf(groups: readonly StatisticsGroup[], type: RecordKind): number {
  let sum = 0;
  for (const g of groups) if (g.type === type) sum += g.amount;
  return sum;
}

/** The number of records of every type. */
export function recordCount(groups: readonly StatisticsGroup[]): number {
  let n = 0;
  for (const g of groups) n += g.count;
  return n;
}

/** Change against the previous figure in percent, whole, halves away from zero; 0 when prev is 0. */
export function growthPercent(current: number, previous: number): number {
  if (previous === 0) return 0;
  const g = ((current - previous) / previous) * 100;
  return Math.sign(g) * Math.round(Math.abs(g));
}

/** Expense per day: a month over its days, a year over 365 (leap years too). */
export function perDay(expense: number, type: StatisticsPeriod['type'], range: DateRange): number {
  return type === 'year' ? expense / 365 : expense / dayCount(range);
}

export interface SummaryFigures {
  income: number;
  expense: number;
  count: number;
  dailyExpense: number;
  previousIncome: number;
  previousExpense: number;
  previousCount: number;
  previousDailyExpense: number;
  incomeGrowth: number;
  expenseGrowth: number;
}

/** The previous period's income, expense and number of records. */
export interface PeriodSums {
  income: number;
  expense: number;
  count: number;
}

/** The five summary figures of the current period beside those of the previous one. */
export function summaryFigures(
  current: readonly StatisticsGroup[],
  previous: PeriodSums,
  type: StatisticsPeriod['type'],
  range: DateRange,
  previousRange: DateRange,
): SummaryFigures {
  const income = totalOf(current, 'income');
  const expense = totalOf(current, 'expense');
  const count = recordCount(current);
  const any = count + previous.count > 0;
  return {
    income,
    expense,
    count,
    dailyExpense: any ? perDay(expense, type, range) : 0,
    previousIncome: previous.income,
    previousExpense: previous.expense,
    previousCount: previous.count,
    previousDailyExpense: perDay(previous.expense, type, previousRange),
    incomeGrowth: growthPercent(income, previous.income),
    expenseGrowth: growthPercent(expense, previous.expense),
  };
}

const own = (r: Named): string | null =>
  r.categoryName != null && r.categoryName !== '' ? r.categoryName : null;
const parent = (r: Named): string | null =>
  r.parentCategoryName != null && r.parentCategoryName !== '' ? r.parentCategoryName : null;

/** The top-level name a record counts under in the breakdown: its parent's, else its own. */
export const topLevelName = (r: Named): string => parent(r) ?? own(r) ?? UNKNOWN_CATEGORY;

/**
 * Donut entries: per own category name ("未知分类" without one), the sum of the records of the type,
 * the name with the newest record first; entries of 0 or less are left out.
 */
export function categoryTotals(
  groups: readonly StatisticsGroup[],
  type: RecordKind,
): [string, number][] {
  const sums = new Map<string, { sum: number; newest: string }>();
  for (const g of groups) {
    if (g.type !== type) continue;
    const key = own(g) ?? UNKNOWN_CATEGORY;
    const entry = sums.get(key);
    if (entry) {
      entry.sum += g.amount;
      if (g.newest > entry.newest) entry.newest = g.newest;
    } else {
      sums.set(key, { sum: g.amount, newest: g.newest });
    }
  }
  return [...sums]
    .sort((a, b) => (a[1].newest < b[1].newest ? 1 : a[1].newest > b[1].newest ? -1 : 0))
    .filter(([, e]) => e.sum > 0)
    .map(([name, e]) => [name, e.sum]);
}

export interface ParentCard {
  name: string;
  amount: number;
  count: number;
  /** Of the sum of all cards, 0 to 1 (0 when that sum is 0). */
  share: number;
}

/**
 * One card per top-level name (parent's name, else own, else "未分类"), largest first, with the
 * number of records whose own or parent name is the card's.
 */
export function parentCards(groups: readonly StatisticsGroup[], type: RecordKind): ParentCard[] {
  const sums = new Map<string, number>();
  const counts = new Map<string, number>();
  for (const g of groups) {
    if (g.type !== type) continue;
    const key = parent(g) ?? own(g) ?? UNCATEGORISED;
    sums.set(key, (sums.get(key) ?? 0) + g.amount);
    const names = new Set([own(g), parent(g)]);
    for (const n of names) if (n !== null) counts.set(n, (counts.get(n) ?? 0) + g.count);
  }
  const total = [...sums.values()].reduce((a, b) => a + b, 0);
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .map(([name, amount]) => ({
      name,
      amount,
      count: counts.get(name) ?? 0,
      share: total === 0 ? 0 : amount / total,
    }));
}

export interface CategorySheetData {
  records: Transaction[];
  total: number;
  /** Sub-category entries, then the category's own records last. */
  entries: [string, number][];
  /** Records per own category name. */
  counts: Map<string, number>;
}

/** The sub-category sheet of a top-level name. */
export function categorySheet(
  records: readonly Transaction[],
  type: RecordKind,
  name: string,
  descending: boolean,
): CategorySheetData {
  const mine = records.filter((r) => r.type === type && (own(r) === name || parent(r) === name));
  mine.sort((a, b) => (descending ? b.amount - a.amount : a.amount - b.amount));
  const total = mine.reduce((s, r) => s + r.amount, 0);
  const subs = new Map<string, number>();
  let direct = 0;
  const counts = new Map<string, number>();
  for (const r of mine) {
    const key = own(r);
    if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
    if (parent(r) === name) {
      const sub = key ?? UNCATEGORISED;
      subs.set(sub, (subs.get(sub) ?? 0) + r.amount);
    } else if (parent(r) === null && key === name) {
      direct += r.amount;
    }
  }
  const entries = [...subs];
  if (direct > 0) entries.push([name, direct]);
  return { records: mine, total, entries, counts };
}

/** The category palette; the 13th colour also stands for names that are not donut entries. */
export const CATEGORY_PALETTE: readonly number[] = [
  0xff007aff, 0xff34c759, 0xff5856d6, 0xffff9500, 0xffff2d55, 0xffaf52de, 0xff5ac8fa, 0xffffcc00,
  0xffff3b30, 0xff5856d6, 0xffff2d55, 0xff5ac8fa, 0xff4cd964,
];

let softPalette: readonly number[] | null = null;

/** Colour of a category name by its place among the donut's keys. */
export function categoryColor(name: string, keys: readonly string[]): number {
  softPalette ??= CATEGORY_PALETTE.map((c) => scaleSaturation(c, 0.85));
  const n = softPalette.length;
  const i = keys.indexOf(name);
  return softPalette[((i % n) + n) % n] ?? 0;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface TrendSeries {
  income: ChartPoint[];
  expense: ChartPoint[];
}

/**
 * Trend points: in a year one per month (x 1 to 12), in a month one per day of the period (x 0 to
 * N − 1, day x being the first day + x).
 */
export function trendSeries(
  groups: readonly StatisticsGroup[],
  type: StatisticsPeriod['type'],
  range: DateRange,
): TrendSeries {
  const slot = unitSlots(type, range);
  const inc = new Array<number>(slot.count).fill(0);
  const exp = new Array<number>(slot.count).fill(0);
  for (const g of groups) {
    const i = slot.of(g.unit);
    if (i === undefined) continue;
    if (g.type === 'income') inc[i] = (inc[i] ?? 0) + g.amount;
    else if (g.type === 'expense') exp[i] = (exp[i] ?? 0) + g.amount;
  }
  const x = (i: number): number => (type === 'year' ? i + 1 : i);
  return {
    income: inc.map((y, i) => ({ x: x(i), y })),
    expense: exp.map((y, i) => ({ x: x(i), y })),
  };
}

/**
 * The places of a period's units: the twelve months of the year ("yyyy-MM"), or the days of the
 * accounting month ("yyyy-MM-dd"), first day first.
 */
function unitSlots(
  type: StatisticsPeriod['type'],
  range: DateRange,
): { count: number; of: (unit: string) => number | undefined; date: (i: number) => Date } {
  const index = new Map<string, number>();
  if (type === 'year') {
    const y = range.start.getFullYear();
    for (let m = 0; m < 12; m++) index.set(`${String(y)}-${String(m + 1).padStart(2, '0')}`, m);
    return { count: 12, of: (u) => index.get(u), date: (m) => new Date(y, m, 1) };
  }
  const n = dayCount(range);
  for (let i = 0; i < n; i++) index.set(dayText(dayOf(range, i)), i);
  return { count: n, of: (u) => index.get(u), date: (i) => dayOf(range, i) };
}

/** Value axis of the trend chart: from the smallest y to the largest plus one fifth of the span. */
export function trendAxis(points: readonly ChartPoint[]): {
  min: number;
  max: number;
  interval: number;
} {
  const ys = points.map((p) => p.y);
  const min = ys.length ? Math.min(...ys) : 0;
  const max = ys.length ? Math.max(...ys) : 0;
  const interval = (max - min) / 5 || 1;
  return { min, max: max + interval, interval };
}

export interface DetailBar {
  /** The day (month period) or the first day of the month (year period). */
  date: Date;
  amount: number;
}

/**
 * One bar per day of the accounting period (first day + index), or per month of the year: the
 * sum of the records of the type whose top-level name is `category` ("all" for every record).
 */
export function categoryDetailBars(
  groups: readonly StatisticsGroup[],
  type: StatisticsPeriod['type'],
  range: DateRange,
  kind: RecordKind,
  category: string,
): DetailBar[] {
  const slot = unitSlots(type, range);
  const bars: DetailBar[] = [];
  for (let i = 0; i < slot.count; i++) bars.push({ date: slot.date(i), amount: 0 });
  for (const g of groups) {
    if (g.type !== kind || (category !== 'all' && topLevelName(g) !== category)) continue;
    const bar = bars[slot.of(g.unit) ?? -1];
    if (bar) bar.amount += g.amount;
  }
  return bars;
}

/** Indexes of the bars that carry a label in the month period: first, middle, last. */
export function labelledBarIndexes(count: number): Set<number> {
  return new Set(count === 0 ? [] : [0, Math.floor(count / 2), count - 1]);
}
