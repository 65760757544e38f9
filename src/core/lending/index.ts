export { accountDelta, LENDING_MESSAGES, settledStatus } from './lending-money';
export {
  addLendingEntry,
  deleteLendingEntry,
  deleteLendingRecordInTxn,
  deleteLendingRecordWithLinks,
  deleteLinkedEntryRecordInTxn,
  editLendingEntry,
  entryWord,
  lendingWord,
  saveLendingRecord,
  type LendingEntryInput,
  type LendingEntryKind,
  type LendingRecordSave,
} from './lending-operations';
export { removeLendingImages } from './lending-images';
