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
export { openPaybackScreen, type PaybackKind } from './payback/PaybackScreen';
