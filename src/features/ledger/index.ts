export { AccountingScreen } from './AccountingScreen';
export { startLedgerLoad } from './first-load';
export { calendarKey, reloadCalendar, type LedgerCalendarState } from './calendar-key';
export {
  CategoryStatisticsScreen,
  openCategoryStatistics,
  openPaybackScreen,
  openTransactionSearchScreen,
  TransactionSearchScreen,
} from './lazy-pages';
export type { TransactionSearchScreenProps } from './search/TransactionSearchScreen';
