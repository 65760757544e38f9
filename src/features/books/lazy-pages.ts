import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const BudgetManagementScreen = lazyComponent(
  () => import('./budgets/BudgetManagementScreen'),
  'BudgetManagementScreen',
);
export const openCategoryManagementScreen = lazyFunction(
  () => import('./categories/CategoryManagementScreen'),
  'openCategoryManagementScreen',
);
export const openBookManagementScreen = lazyFunction(
  () => import('./book/BookManagementScreen'),
  'openBookManagementScreen',
);
export const openTagManagementScreen = lazyFunction(
  () => import('./tags/TagManagementScreen'),
  'openTagManagementScreen',
);
