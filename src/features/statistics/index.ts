// The statistics page, which is also a home tab; it loads on first use.
export { StatisticsScreen } from './lazy-pages';
