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
  bookManagement: openBookManagementScreen,
  categoryManagement: openCategoryManagementScreen,
  tagManagement: openTagManagementScreen,
  // Its back hands `true` to the opener.
  budgetManagement: (pages, props) =>
    pages.push<true>((pop) => <BudgetManagementScreen {...props} showBackButton pop={pop} />),
};
