import type { DateRange } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { scaleSaturation } from '@/lib/color';
import { dayText } from '@/lib/date-text';
import { dayCount, dayFilter, dayOf, type StatisticsPeriod } from './period';

// Every figure of the statistics page counts a record by its type alone: incomes are the records
// of type "income", expenses those of type "expense"; transfers and lending rows count in neither,
// and no flag or marker of a record makes a difference.

export type RecordKind = 'expense' | 'income';

export const UNKNOWN_CATEGORY = '未知分类';
export const UNCATEGORISED = '未分类';

/** Sum of the amounts of the records of the type. */
export function totalOf(records: readonly Transaction[], type: RecordKind): number {
  let sum = 0;
  for (const r of records) if (r.type === type) sum += r.amount;
  return sum;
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
  current: readonly Transaction[],
  previous: PeriodSums,
  type: StatisticsPeriod['type'],
  range: DateRange,
  previousRange: DateRange,
): SummaryFigures {
  const income = totalOf(current, 'income');
  const expense = totalOf(current, 'expense');
  const any = current.length + previous.count > 0;
  return {
    income,
    expense,
    count: current.length,
    dailyExpense: any ? perDay(expense, type, range) : 0,
    previousIncome: previous.income,
    previousExpense: previous.expense,
    previousCount: previous.count,
    previousDailyExpense: perDay(previous.expense, type, previousRange),
    incomeGrowth: growthPercent(income, previous.income),
    expenseGrowth: growthPercent(expense, previous.expense),
  };
}

const own = (r: Transaction): string | null =>
  r.categoryName != null && r.categoryName !== '' ? r.categoryName : null;
const parent = (r: Transaction): string | null =>
  r.parentCategoryName != null && r.parentCategoryName !== '' ? r.parentCategoryName : null;

/** The top-level name a record counts under in the breakdown: its parent's, else its own. */
export const topLevelName = (r: Transaction): string => parent(r) ?? own(r) ?? UNKNOWN_CATEGORY;

/**
 * Donut entries: per own category name ("未知分类" without one), the sum of the records of the type
 * in the range, in order of first occurrence; entries of 0 or less are left out.
 */
export function categoryTotals(
  records: readonly Transaction[],
  type: RecordKind,
  range: DateRange,
): [string, number][] {
  const inRange = dayFilter(range);
  const sums = new Map<string, number>();
  for (const r of records) {
    if (r.type !== type || !inRange(r.date)) continue;
    const key = own(r) ?? UNKNOWN_CATEGORY;
    sums.set(key, (sums.get(key) ?? 0) + r.amount);
  }
  return [...sums].filter(([, v]) => v > 0);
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
export function parentCards(records: readonly Transaction[], type: RecordKind): ParentCard[] {
  const sums = new Map<string, number>();
  const counts = new Map<string, number>();
  for (const r of records) {
    if (r.type !== type) continue;
    const key = parent(r) ?? own(r) ?? UNCATEGORISED;
    sums.set(key, (sums.get(key) ?? 0) + r.amount);
    const names = new Set([own(r), parent(r)]);
    for (const n of names) if (n !== null) counts.set(n, (counts.get(n) ?? 0) + 1);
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
  records: readonly Transaction[],
  type: StatisticsPeriod['type'],
  range: DateRange,
): TrendSeries {
  const year = range.start.getFullYear();
  const income: ChartPoint[] = [];
  const expense: ChartPoint[] = [];
  if (type === 'year') {
    const inc = new Array<number>(12).fill(0);
    const exp = new Array<number>(12).fill(0);
    for (const r of records) {
      if (r.date.getFullYear() !== year) continue;
      const m = r.date.getMonth();
      if (r.type === 'income') inc[m] = (inc[m] ?? 0) + r.amount;
      else if (r.type === 'expense') exp[m] = (exp[m] ?? 0) + r.amount;
    }
    for (let m = 0; m < 12; m++) {
      income.push({ x: m + 1, y: inc[m] ?? 0 });
      expense.push({ x: m + 1, y: exp[m] ?? 0 });
    }
    return { income, expense };
  }
  const n = dayCount(range);
  const index = new Map<string, number>();
  for (let i = 0; i < n; i++) index.set(dayText(dayOf(range, i)), i);
  const inc = new Array<number>(n).fill(0);
  const exp = new Array<number>(n).fill(0);
  for (const r of records) {
    const i = index.get(dayText(r.date));
    if (i === undefined) continue;
    if (r.type === 'income') inc[i] = (inc[i] ?? 0) + r.amount;
    else if (r.type === 'expense') exp[i] = (exp[i] ?? 0) + r.amount;
  }
  for (let i = 0; i < n; i++) {
    income.push({ x: i, y: inc[i] ?? 0 });
    expense.push({ x: i, y: exp[i] ?? 0 });
  }
  return { income, expense };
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
  records: readonly Transaction[],
  type: StatisticsPeriod['type'],
  range: DateRange,
  kind: RecordKind,
  category: string,
): DetailBar[] {
  const keep = (r: Transaction): boolean =>
    r.type === kind && (category === 'all' || topLevelName(r) === category);
  if (type === 'year') {
    const y = range.start.getFullYear();
    const sums = new Array<number>(12).fill(0);
    for (const r of records) {
      if (!keep(r) || r.date.getFullYear() !== y) continue;
      const m = r.date.getMonth();
      sums[m] = (sums[m] ?? 0) + r.amount;
    }
    return sums.map((amount, m) => ({ date: new Date(y, m, 1), amount }));
  }
  const n = dayCount(range);
  const bars: DetailBar[] = [];
  const index = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    const date = dayOf(range, i);
    index.set(dayText(date), i);
    bars.push({ date, amount: 0 });
  }
  for (const r of records) {
    if (!keep(r)) continue;
    const bar = bars[index.get(dayText(r.date)) ?? -1];
    if (bar) bar.amount += r.amount;
  }
  return bars;
}

/** Indexes of the bars that carry a label in the month period: first, middle, last. */
export function labelledBarIndexes(count: number): Set<number> {
  return new Set(count === 0 ? [] : [0, Math.floor(count / 2), count - 1]);
}
