// The entry page and its keypad. The pages load when first opened.
export { QuickRecordModule, QuickRecordSettingScreen, TransactionEntryScreen } from './lazy-pages';
export type { TransactionEntryResult, TransactionEntryScreenProps } from './TransactionEntryScreen';
export { NumberKeyboard, type NumberKeyboardProps } from './keypad/NumberKeyboard';
export type { QuickRecordModuleProps } from './quick-record/QuickRecordModule';
