export { AssetsScreen } from './AssetsScreen';
export { AccountIconSelectionScreen } from './AccountIconSelectionScreen';
export { AccountIconItem, type AccountIconItemProps } from './icon-selection/AccountIconItem';
export {
  AddAccountScreen,
  openAddAccountScreen,
  type AddAccountScreenProps,
} from './form/AddAccountScreen';
export { AccountDisplayItem, type AccountDisplayItemProps } from './AccountDisplayItem';
export { GroupsScreen, openGroupsScreen } from './groups/GroupsScreen';
export { GroupField, type GroupFieldProps } from './groups/GroupField';
export { ExchangeRateManagementScreen } from './currency/ExchangeRateManagementScreen';
export {
  CurrencySelectionScreen,
  openCurrencySelection,
  type CurrencySelectionScreenProps,
} from './currency/CurrencySelectionScreen';
export { AccountDetailScreen, type AccountDetailScreenProps } from './detail/AccountDetailScreen';
export { FundFlowScreen, type FundFlowScreenProps } from './fund-flows/FundFlowScreen';
export { HiddenAccountsScreen } from './hidden/HiddenAccountsScreen';
