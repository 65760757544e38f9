export {
  dayCount,
  dayFilter,
  dayOf,
  periodRange,
  periodTitle,
  previousPeriod,
  rangeLine,
  steppedDate,
  type StatisticsPeriod,
  type StatisticsPeriodType,
} from './period';
export {
  CATEGORY_PALETTE,
  categoryColor,
  categoryDetailBars,
  categorySheet,
  categoryTotals,
  growthPercent,
  labelledBarIndexes,
  parentCards,
  perDay,
  summaryFigures,
  topLevelName,
  totalOf,
  trendAxis,
  trendSeries,
  UNCATEGORISED,
  UNKNOWN_CATEGORY,
  type CategorySheetData,
  type ChartPoint,
  type DetailBar,
  type ParentCard,
  type PeriodSums,
  type RecordKind,
  type SummaryFigures,
  type TrendSeries,
} from './figures';
export {
  loadPeriodTable,
  loadStatistics,
  loadTagCells,
  type PeriodTable,
  type StatisticsData,
  type TableRow,
} from './load';
export { compactAmount, yuan } from './texts';
export { loadCategoryBudget, type CategoryBudgetFigures } from './category-budget';
export { categoryBars, dayLabelled, type CategoryBars } from './category-bars';
