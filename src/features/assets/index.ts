import { lazyComponent, lazyFunction } from '@/ui';

// The tab and its pages load when first opened; only the small row widget is shared statically.
export const AssetsScreen = lazyComponent(() => import('./AssetsScreen'), 'AssetsScreen');
export const AccountIconSelectionScreen = lazyComponent(
  () => import('./AccountIconSelectionScreen'),
  'AccountIconSelectionScreen',
);
export { AccountIconItem, type AccountIconItemProps } from './icon-selection/AccountIconItem';
export const AddAccountScreen = lazyComponent(
  () => import('./form/AddAccountScreen'),
  'AddAccountScreen',
);
export const openAddAccountScreen = lazyFunction(
  () => import('./form/AddAccountScreen'),
  'openAddAccountScreen',
);
export type { AddAccountScreenProps } from './form/AddAccountScreen';
export { AccountDisplayItem, type AccountDisplayItemProps } from './AccountDisplayItem';
export const GroupsScreen = lazyComponent(() => import('./groups/GroupsScreen'), 'GroupsScreen');
export const openGroupsScreen = lazyFunction(
  () => import('./groups/GroupsScreen'),
  'openGroupsScreen',
);
export const ExchangeRateManagementScreen = lazyComponent(
  () => import('./currency/ExchangeRateManagementScreen'),
  'ExchangeRateManagementScreen',
);
export const CurrencySelectionScreen = lazyComponent(
  () => import('./currency/CurrencySelectionScreen'),
  'CurrencySelectionScreen',
);
export const openCurrencySelection = lazyFunction(
  () => import('./currency/CurrencySelectionScreen'),
  'openCurrencySelection',
);
export type { CurrencySelectionScreenProps } from './currency/CurrencySelectionScreen';
export const AccountDetailScreen = lazyComponent(
  () => import('./detail/AccountDetailScreen'),
  'AccountDetailScreen',
);
export type { AccountDetailScreenProps } from './detail/AccountDetailScreen';
export const FundFlowScreen = lazyComponent(
  () => import('./fund-flows/FundFlowScreen'),
  'FundFlowScreen',
);
export type { FundFlowScreenProps } from './fund-flows/FundFlowScreen';
export const HiddenAccountsScreen = lazyComponent(
  () => import('./hidden/HiddenAccountsScreen'),
  'HiddenAccountsScreen',
);
