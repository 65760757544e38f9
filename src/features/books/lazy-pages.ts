import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const BudgetManagementScreen = lazyComponent(
  () => import('./budgets/BudgetManagementScreen'),
  'BudgetManagementScreen',
);
export const CategoryManagementScreen = lazyComponent(
  () => import('./categories/CategoryManagementScreen'),
  'CategoryManagementScreen',
);
export const openCategoryManagementScreen = lazyFunction(
  () => import('./categories/CategoryManagementScreen'),
  'openCategoryManagementScreen',
);
export const BookManagementScreen = lazyComponent(
  () => import('./book/BookManagementScreen'),
  'BookManagementScreen',
);
export const openBookManagementScreen = lazyFunction(
  () => import('./book/BookManagementScreen'),
  'openBookManagementScreen',
);
export const TagManagementScreen = lazyComponent(
  () => import('./tags/TagManagementScreen'),
  'TagManagementScreen',
);
export const openTagManagementScreen = lazyFunction(
  () => import('./tags/TagManagementScreen'),
  'openTagManagementScreen',
);
