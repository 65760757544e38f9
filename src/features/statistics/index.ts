// The statistics page and what other statistics screens share with it. Kept light: the pages and
// the chart library load on first use.
export { AssetStatisticsScreen, StatisticsScreen } from './lazy-pages';
export type { StatisticsScreenProps } from './StatisticsPage';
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
} from '@/core/statistics/period';
export { EChart, loadCharts, type EChartProps } from '@/ui/charts/EChart';
export type { ChartOption } from '@/ui/charts/chart-options';
export { chartHtml, chartLabel, type ChartHtml } from '@/ui/charts/chart-text';
export type { AssetStatisticsScreenProps } from './assets/AssetStatisticsScreen';
