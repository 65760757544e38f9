// The providers and small widgets are part of the start; the management screens load when opened.
export {
  BookManagementScreen,
  BudgetManagementScreen,
  CategoryManagementScreen,
  openBookManagementScreen,
  openCategoryManagementScreen,
  openTagManagementScreen,
  TagManagementScreen,
} from './lazy-pages';
export { CategoryProvider } from './CategoryProvider';
export { BudgetProvider } from './budgets/BudgetProvider';
export type { BudgetManagementScreenProps } from './budgets/BudgetManagementScreen';
export { BudgetSummaryCard, type BudgetSummaryCardProps } from './budgets/BudgetSummaryCard';
export { BudgetCategoryGroup, type BudgetCategoryGroupProps } from './budgets/BudgetCategoryGroup';
export {
  budgetRangeOf,
  categorySpending,
  readPeriodBudgets,
  type BudgetPeriodKey,
  type BudgetRange,
  type PeriodBudgets,
} from '@/core/budgets';
export type { CategoryManagementScreenProps } from './categories/CategoryManagementScreen';
export type { BookManagementScreenProps } from './book/BookManagementScreen';
export type { TagManagementScreenProps } from './tags/TagManagementScreen';
