// The statistics page and what other statistics screens share with it. Kept light: the pages
// load on first use.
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
export type { AssetStatisticsScreenProps } from './assets/AssetStatisticsScreen';
