export { StatisticsScreen } from './StatisticsScreen';
export type { StatisticsScreenProps } from './StatisticsScreen';
