import { lazyComponent, lazyFunction } from '@/ui';

// The ledger's pushed pages load when first opened, not with the tab.

export const openTransactionSearchScreen = lazyFunction(
  () => import('./search/TransactionSearchScreen'),
  'openTransactionSearchScreen',
);
export const TransactionSearchScreen = lazyComponent(
  () => import('./search/TransactionSearchScreen'),
  'TransactionSearchScreen',
);
export const openPaybackScreen = lazyFunction(
  () => import('./payback/PaybackScreen'),
  'openPaybackScreen',
);
export const openCategoryStatistics = lazyFunction(
  () => import('./category-statistics/CategoryStatisticsScreen'),
  'openCategoryStatistics',
);
export const CategoryStatisticsScreen = lazyComponent(
  () => import('./category-statistics/CategoryStatisticsScreen'),
  'CategoryStatisticsScreen',
);
export const openIconSettingsScreen = lazyFunction(
  () => import('./home/IconSettingsScreen'),
  'openIconSettingsScreen',
);
