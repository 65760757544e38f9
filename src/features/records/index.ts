// What several feature areas draw: the record rows and the record sheet, the account, book and
// date sheets of the entry pages, the tags holder and the book card. It imports no other feature
// area: what it opens there goes through openPage. The sheets load when first drawn.
export { DatePickerSheet } from './lazy-pages';
export { RecordRow, TransactionItem } from './TransactionItem';
export { recordRowKey, useRecordGroups } from './record-groups';
export { useToday } from './today';
export { useTransactionDetailSheet } from './detail/useTransactionDetailSheet';
export { useDeletingIds, useGroupsWithoutDeleting, withoutDeleting } from './deleting-records';
export { TimePickerSheet } from './date-sheet/TimePickerSheet';
export type { EntryVariant } from './sheets/variant';
export { ROW_BOX } from './sheets/row-box';
export { AccountPickerSheet, useAccountPicker } from './sheets/AccountPickerSheet';
export { BookWheelSheet, useBookWheel } from './sheets/BookWheelSheet';
export { useNoDataOffer, type NoDataOffer, type NoDataPrompt } from './sheets/NoDataOffer';
export { TagProvider, tagsWithIds } from './TagProvider';
export { BookWidget, bookColor } from './book/BookWidget';
export { coverImageUrl } from './book/cover-image';
