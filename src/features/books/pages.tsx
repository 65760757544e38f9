import type { PageOpeners } from '@/pages';
import {
  BudgetManagementScreen,
  openBookManagementScreen,
  openCategoryManagementScreen,
  openTagManagementScreen,
} from './lazy-pages';

// What other areas open of books, categories, tags and budgets.

export const booksPages: PageOpeners<
  'bookManagement' | 'categoryManagement' | 'tagManagement' | 'budgetManagement'
> = {
  bookManagement: async (pages, props) => {
    await openBookManagementScreen(pages, props);
    return undefined;
  },
  categoryManagement: async (pages, props) => {
    await openCategoryManagementScreen(pages, props);
    return undefined;
  },
  tagManagement: async (pages, props) => {
    await openTagManagementScreen(pages, props);
    return undefined;
  },
  budgetManagement: (pages, props) =>
    pages.push<true>((pop) => <BudgetManagementScreen {...props} showBackButton pop={pop} />),
};
