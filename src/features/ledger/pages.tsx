/*
 * Adapts the ledger's lazily loaded page openers to the shared signature: named options are
 * unpacked into positional arguments, while the search opener passes through unchanged.
 */
import type { PageOpeners } from '@/pages';
import {
  openCategoryStatistics,
  openPaybackScreen,
  openTransactionSearchScreen,
} from './lazy-pages';

// What other areas open of the ledger.

export const ledgerPages: PageOpeners<'transactionSearch' | 'payback' | 'categoryStatistics'> = {
  transactionSearch: openTransactionSearchScreen,
  payback: (pages, { kind, transaction }) => openPaybackScreen(pages, kind, transaction),
  categoryStatistics: (pages, { categoryId }) => openCategoryStatistics(pages, categoryId),
};
