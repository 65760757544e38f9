export { TagProvider } from './TagProvider';
export { BudgetProvider } from './BudgetProvider';
export type { BudgetPeriodKey } from './BudgetProvider';
export { CategoryProvider } from './CategoryProvider';
export { BudgetManagementScreen } from './BudgetManagementScreen';
export type { BudgetManagementScreenProps } from './BudgetManagementScreen';
