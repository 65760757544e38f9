export { TagProvider, tagsWithIds } from './TagProvider';
export { CategoryProvider } from './CategoryProvider';
export { BudgetProvider } from './budgets/BudgetProvider';
export { BudgetManagementScreen } from './budgets/BudgetManagementScreen';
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
export {
  CategoryManagementScreen,
  openCategoryManagementScreen,
  type CategoryManagementScreenProps,
} from './categories/CategoryManagementScreen';
export {
  BookManagementScreen,
  openBookManagementScreen,
  type BookManagementScreenProps,
} from './book/BookManagementScreen';
export { BookWidget, bookColor, type BookWidgetProps } from './book/BookWidget';
export {
  TagManagementScreen,
  openTagManagementScreen,
  type TagManagementScreenProps,
} from './tags/TagManagementScreen';
