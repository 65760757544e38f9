export { TransactionEntryScreen } from './TransactionEntryScreen';
export type { TransactionEntryScreenProps, TransactionEntryType } from './TransactionEntryScreen';
