import { lazyComponent, lazyFunction } from '@/ui';

// The providers and small widgets are part of the start; the management screens load when opened.
export { TagProvider, tagsWithIds } from './TagProvider';
export { CategoryProvider } from './CategoryProvider';
export { BudgetProvider } from './budgets/BudgetProvider';
export const BudgetManagementScreen = lazyComponent(
  () => import('./budgets/BudgetManagementScreen'),
  'BudgetManagementScreen',
);
export type { BudgetManagementScreenProps } from './budgets/BudgetManagementScreen';
export { BudgetSummaryCard, type BudgetSummaryCardProps } from './budgets/BudgetSummaryCard';
export { BudgetCategoryGroup, type BudgetCategoryGroupProps } from './budgets/BudgetCategoryGroup';
export {
  BUDGET_PERIOD_KEYS,
  BUDGET_PERIOD_TITLES,
  budgetRangeOf,
  categorySpending,
  readPeriodBudgets,
  type BudgetPeriodKey,
  type BudgetRange,
  type PeriodBudgets,
} from '@/core/budgets';
export const CategoryManagementScreen = lazyComponent(
  () => import('./categories/CategoryManagementScreen'),
  'CategoryManagementScreen',
);
export const openCategoryManagementScreen = lazyFunction(
  () => import('./categories/CategoryManagementScreen'),
  'openCategoryManagementScreen',
);
export type { CategoryManagementScreenProps } from './categories/CategoryManagementScreen';
export const BookManagementScreen = lazyComponent(
  () => import('./book/BookManagementScreen'),
  'BookManagementScreen',
);
export const openBookManagementScreen = lazyFunction(
  () => import('./book/BookManagementScreen'),
  'openBookManagementScreen',
);
export type { BookManagementScreenProps } from './book/BookManagementScreen';
export { BookWidget, bookColor, type BookWidgetProps } from './book/BookWidget';
export const TagManagementScreen = lazyComponent(
  () => import('./tags/TagManagementScreen'),
  'TagManagementScreen',
);
export const openTagManagementScreen = lazyFunction(
  () => import('./tags/TagManagementScreen'),
  'openTagManagementScreen',
);
export type { TagManagementScreenProps } from './tags/TagManagementScreen';
