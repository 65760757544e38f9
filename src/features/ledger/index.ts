import { openCategoryStatistics } from './category-statistics/CategoryStatisticsScreen';
import { provideCategoryStatistics } from './detail/category-statistics-opener';

export { AccountingScreen } from './AccountingScreen';
export { calendarKey, reloadCalendar, type LedgerCalendarState } from './calendar-key';
export { TransactionItem, type TransactionItemProps } from './TransactionItem';
export {
  TransactionDetailSheet,
  type TransactionDetailSheetProps,
} from './detail/TransactionDetailSheet';
export {
  useTransactionDetailSheet,
  type TransactionDetailSheetHost,
} from './detail/useTransactionDetailSheet';
export {
  openTransactionSearchScreen,
  TransactionSearchScreen,
  type TransactionSearchScreenProps,
} from './search/TransactionSearchScreen';
export { openPaybackScreen, type PaybackKind } from './payback/PaybackScreen';
export {
  CategoryStatisticsScreen,
  openCategoryStatistics,
} from './category-statistics/CategoryStatisticsScreen';

provideCategoryStatistics(openCategoryStatistics);
