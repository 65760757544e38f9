import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const AssetsScreen = lazyComponent(() => import('./AssetsScreen'), 'AssetsScreen');
export const AccountIconSelectionScreen = lazyComponent(
  () => import('./AccountIconSelectionScreen'),
  'AccountIconSelectionScreen',
);
export const AddAccountScreen = lazyComponent(
  () => import('./form/AddAccountScreen'),
  'AddAccountScreen',
);
export const openAddAccountScreen = lazyFunction(
  () => import('./form/AddAccountScreen'),
  'openAddAccountScreen',
);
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
export const AccountDetailScreen = lazyComponent(
  () => import('./detail/AccountDetailScreen'),
  'AccountDetailScreen',
);
export const FundFlowScreen = lazyComponent(
  () => import('./fund-flows/FundFlowScreen'),
  'FundFlowScreen',
);
export const HiddenAccountsScreen = lazyComponent(
  () => import('./hidden/HiddenAccountsScreen'),
  'HiddenAccountsScreen',
);
