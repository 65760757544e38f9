import { lazyComponent, lazyFunction } from '@/ui';

// The ledger's pushed pages load when first opened, not with the tab.

export const openTransactionSearchScreen = lazyFunction(
  () => import('./search/TransactionSearchScreen'),
  'openTransactionSearchScreen',
);
export const openPaybackScreen = lazyFunction(
  () => import('./payback/PaybackScreen'),
  'openPaybackScreen',
);
export const openCategoryStatistics = lazyFunction(
  () => import('./category-statistics/CategoryStatisticsScreen'),
  'openCategoryStatistics',
);
export const openIconSettingsScreen = lazyFunction(
  () => import('./home/IconSettingsScreen'),
  'openIconSettingsScreen',
);

// The home page's sheets: each is drawn closed at first, and its module comes once the first rows
// are drawn.
const closedAtFirst = { afterFirstContent: true };
export const DateSheet = lazyComponent(
  () => import('./sheets/DateSheet'),
  'DateSheet',
  closedAtFirst,
);
export const ChoiceSheet = lazyComponent(
  () => import('./sheets/ChoiceSheet'),
  'ChoiceSheet',
  closedAtFirst,
);
export const DaySheet = lazyComponent(
  () => import('./calendar/DaySheet'),
  'DaySheet',
  closedAtFirst,
);
export const showBookDialog = lazyFunction(() => import('./sheets/BookDialog'), 'showBookDialog');
