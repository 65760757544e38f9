// The entry pages, which the named routes also show; they load when first opened.
export { TransactionEntryScreen } from './lazy-pages';
