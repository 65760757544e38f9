import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { StatisticsGroup } from '@/core/db/statistics-groups';
import type { TagsOverview } from '@/core/db/tag-statistics';
import type { DateRange } from '@/core/ledger';
import type { Category, MatrixData, Transaction } from '@/core/models';
import {
  summaryFigures,
  trendSeries,
  type RecordKind,
  type SummaryFigures,
  type TrendSeries,
} from './figures';
import { dayText, formatDate, monthKeyText } from '@/lib/date-text';
import { dayCount, dayOf, periodRange, previousPeriod, type StatisticsPeriod } from './period';

export interface TableRow {
  /** "MM-dd" of a day, "3月" of a month. */
  date: string;
  income: number;
  expense: number;
  balance: number;
}

export interface PeriodTable {
  /** Days newest first, or the twelve months in order. */
  rows: TableRow[];
  totalIncome: number;
  totalExpense: number;
  /** Per row, all-zero rows included: per day of the month, per month of the year. */
  averageIncome: number;
  averageExpense: number;
}

/** Everything the statistics modules show of one period, read together. */
export interface StatisticsData {
  period: StatisticsPeriod;
  range: DateRange;
  previousRange: DateRange;
  /** The current period's records summed by type, day (a month) or month (a year) and category. */
  groups: StatisticsGroup[];
  expenseCategoryNames: string[];
  incomeCategoryNames: string[];
  summary: SummaryFigures;
  trend: TrendSeries;
  table: PeriodTable;
}

/** Names of top-level categories, each once, in their order. */
const uniqueNames = (categories: readonly Category[]): string[] => [
  ...new Set(categories.map((c) => c.name)),
];

/**
 * The detailed table of the period, summed from its groups (by day of a month, by month of a
 * year): the load has read them already.
 */
export function periodTable(
  groups: readonly StatisticsGroup[],
  period: StatisticsPeriod,
  range: DateRange,
): PeriodTable {
  const sums = new Map<string, { income: number; expense: number }>();
  for (const g of groups) {
    if (g.type !== 'income' && g.type !== 'expense') continue;
    let t = sums.get(g.unit);
    if (!t) {
      t = { income: 0, expense: 0 };
      sums.set(g.unit, t);
    }
    t[g.type] += g.amount;
  }
  const rows: TableRow[] = [];
  const row = (date: string, t: { income: number; expense: number } | undefined): TableRow => {
    const income = t?.income ?? 0;
    const expense = t?.expense ?? 0;
    return { date, income, expense, balance: income - expense };
  };
  if (period.type === 'year') {
    const y = range.start.getFullYear();
    for (let m = 0; m < 12; m++) {
      rows.push(row(`${String(m + 1)}月`, sums.get(monthKeyText(new Date(y, m, 1)))));
    }
  } else {
    for (let i = dayCount(range) - 1; i >= 0; i--) {
      const day = dayOf(range, i);
      rows.push(row(formatDate(day, { format: 'MM-dd' }), sums.get(dayText(day))));
    }
  }
  const totalIncome = rows.reduce((s, r) => s + r.income, 0);
  const totalExpense = rows.reduce((s, r) => s + r.expense, 0);
  return {
    rows,
    totalIncome,
    totalExpense,
    averageIncome: totalIncome / rows.length,
    averageExpense: totalExpense / rows.length,
  };
}

/** Reads the current and previous period of the book and derives every figure of the modules. */
export async function loadStatistics(
  helper: DatabaseHelper,
  bookId: number,
  period: StatisticsPeriod,
): Promise<StatisticsData> {
  const range = periodRange(period);
  const previousRange = periodRange(previousPeriod(period));
  const unit = period.type === 'year' ? 'month' : 'day';
  // Sent together: the Worker answers them in turn, without a round trip between them.
  const [groups, previous, expense, income] = await Promise.all([
    helper.getStatisticsGroups(bookId, unit, range.start, range.end),
    // The previous period shows only its sums: the two periods share no day.
    helper.getPeriodSums(bookId, previousRange.start, previousRange.end),
    helper.getCategoriesForBook(bookId, 'expense'),
    helper.getCategoriesForBook(bookId, 'income'),
  ]);
  return {
    period,
    range,
    previousRange,
    groups,
    expenseCategoryNames: uniqueNames(expense),
    incomeCategoryNames: uniqueNames(income),
    summary: summaryFigures(groups, previous, period.type, range, previousRange),
    trend: trendSeries(groups, period.type, range),
    table: periodTable(groups, period, range),
  };
}

/** The records of the sheet of a top-level category: its own and its sub-categories', newest first. */
export function loadTopLevelRecords(
  helper: DatabaseHelper,
  bookId: number,
  type: RecordKind,
  name: string,
  range: DateRange,
): Promise<Transaction[]> {
  return helper.getTopLevelCategoryRecords(bookId, type, name, range.start, range.end);
}

/** The figures of the period's tagged records, above the tag page's cells. */
export function loadTagOverview(
  helper: DatabaseHelper,
  bookId: number,
  range: DateRange,
): Promise<TagsOverview> {
  return helper.getTagsStatisticsOverview(bookId, range.start, range.end);
}

/** The treemap cells of the period's tagged records of the type. */
export function loadTagCells(
  helper: DatabaseHelper,
  bookId: number,
  type: RecordKind,
  range: DateRange,
): Promise<MatrixData[]> {
  return helper.getTagTransactionStatistics(bookId, type, range.start, range.end);
}
