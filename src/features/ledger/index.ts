export { AccountingScreen } from './AccountingScreen';
export { startLedgerLoad } from './first-load';
export { calendarKey, reloadCalendar, type LedgerCalendarState } from './calendar-key';
export { RecordRow, TransactionItem, type TransactionItemProps } from './TransactionItem';
export { recordRowKey } from './list/record-groups';
export {
  TransactionDetailSheet,
  type TransactionDetailSheetProps,
} from './detail/TransactionDetailSheet';
export {
  useTransactionDetailSheet,
  type TransactionDetailSheetHost,
} from './detail/useTransactionDetailSheet';
export {
  CategoryStatisticsScreen,
  openCategoryStatistics,
  openPaybackScreen,
  openTransactionSearchScreen,
  TransactionSearchScreen,
} from './lazy-pages';
export type { TransactionSearchScreenProps } from './search/TransactionSearchScreen';
