// The entry page and the pieces other screens borrow. The pages and the calendar (with its lunar
// tables) load when first opened; the hooks are small and load with whoever uses them.
export {
  AppCupertinoCalendar,
  DatePickerSheet,
  QuickRecordModule,
  QuickRecordSettingScreen,
  TransactionEntryScreen,
} from './lazy-pages';
export type { TransactionEntryResult, TransactionEntryScreenProps } from './TransactionEntryScreen';
export type { AppCupertinoCalendarProps } from './date-sheet/AppCupertinoCalendar';
export type { DatePickerSheetProps } from './date-sheet/DatePickerSheet';
export { TimePickerSheet, type TimePickerSheetProps } from './date-sheet/TimePickerSheet';
export { NumberKeyboard, type NumberKeyboardProps } from './keypad/NumberKeyboard';
export { AccountPickerSheet, type AccountPickerSheetProps } from './sheets/AccountPickerSheet';
export { useAccountPicker, type AccountPicker } from './sheets/AccountPickerSheet';
export {
  BookWheelSheet,
  useBookWheel,
  type BookWheel,
  type BookWheelSheetProps,
} from './sheets/BookWheelSheet';
export { useNoDataOffer, type NoDataOffer, type NoDataPrompt } from './sheets/NoDataOffer';
export type { QuickRecordModuleProps } from './quick-record/QuickRecordModule';
