import type { PageOpeners } from '@/pages';
import {
  openCategoryStatistics,
  openPaybackScreen,
  openTransactionSearchScreen,
} from './lazy-pages';

// What other areas open of the ledger.

export const ledgerPages: PageOpeners<'transactionSearch' | 'payback' | 'categoryStatistics'> = {
  transactionSearch: async (pages, props) => {
    await openTransactionSearchScreen(pages, props);
    return undefined;
  },
  payback: async (pages, { kind, transaction }) => {
    await openPaybackScreen(pages, kind, transaction);
    return undefined;
  },
  categoryStatistics: async (pages, { categoryId }) => {
    await openCategoryStatistics(pages, categoryId);
    return undefined;
  },
};
