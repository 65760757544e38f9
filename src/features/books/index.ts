// The budget page, which is also a home tab; it loads when first opened.
export { BudgetManagementScreen } from './lazy-pages';
