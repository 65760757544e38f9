export { TransactionEntryScreen } from './TransactionEntryScreen';
export type {
  TransactionEntryResult,
  TransactionEntryScreenProps,
  TransactionEntryType,
} from './TransactionEntryScreen';
