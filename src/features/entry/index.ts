export { TransactionEntryScreen } from './TransactionEntryScreen';
export type {
  TransactionEntryResult,
  TransactionEntryScreenProps,
  TransactionEntryType,
} from './TransactionEntryScreen';
export {
  AppCupertinoCalendar,
  type AppCupertinoCalendarProps,
} from './date-sheet/AppCupertinoCalendar';
export { DatePickerSheet, type DatePickerSheetProps } from './date-sheet/DatePickerSheet';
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
export { QuickRecordModule, type QuickRecordModuleProps } from './quick-record/QuickRecordModule';
export { QuickRecordSettingScreen } from './quick-record/QuickRecordSettingScreen';
export { twoDigitOptions, WheelPicker, type WheelColumn } from './wheel/WheelPicker';
