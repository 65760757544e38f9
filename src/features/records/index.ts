// What several feature areas draw: the record rows and the record sheet, the account, book and
// date sheets of the entry pages, the tags holder and the book card. Of the other feature areas
// it imports only the openers of their screens; the sheets load when first drawn.
export { AppCupertinoCalendar, DatePickerSheet, TransactionDetailSheet } from './lazy-pages';
export { RecordRow, TransactionItem, type TransactionItemProps } from './TransactionItem';
export { recordRowKey, useRecordGroups, type RecordGroup } from './record-groups';
export type { TransactionDetailSheetProps } from './detail/TransactionDetailSheet';
export {
  useTransactionDetailSheet,
  type TransactionDetailSheetHost,
} from './detail/useTransactionDetailSheet';
export type { AppCupertinoCalendarProps } from './date-sheet/AppCupertinoCalendar';
export type { DatePickerSheetProps, DateSheetVariant } from './date-sheet/DatePickerSheet';
export { TimePickerSheet, type TimePickerSheetProps } from './date-sheet/TimePickerSheet';
export type { EntryVariant } from './sheets/variant';
export { ROW_BOX } from './sheets/row-box';
export { AccountDisplayItem, type AccountDisplayItemProps } from './sheets/AccountDisplayItem';
export {
  AccountPickerSheet,
  useAccountPicker,
  type AccountPicker,
  type AccountPickerSheetProps,
  type AccountSheetVariant,
} from './sheets/AccountPickerSheet';
export {
  BookWheelSheet,
  useBookWheel,
  type BookWheel,
  type BookWheelSheetProps,
} from './sheets/BookWheelSheet';
export { useNoDataOffer, type NoDataOffer, type NoDataPrompt } from './sheets/NoDataOffer';
export { TagProvider, tagsWithIds } from './TagProvider';
export { BookWidget, bookColor, type BookWidgetProps } from './book/BookWidget';
export { coverImageUrl } from './book/cover-image';
