// The tab and its pages load when first opened.
export {
  AccountDetailScreen,
  AccountIconSelectionScreen,
  AddAccountScreen,
  AssetsScreen,
  CurrencySelectionScreen,
  ExchangeRateManagementScreen,
  FundFlowScreen,
  GroupsScreen,
  HiddenAccountsScreen,
  openAddAccountScreen,
  openCurrencySelection,
  openGroupsScreen,
} from './lazy-pages';
export { AccountIconItem, type AccountIconItemProps } from './icon-selection/AccountIconItem';
export type { AddAccountScreenProps } from './form/AddAccountScreen';
export type { CurrencySelectionScreenProps } from './currency/CurrencySelectionScreen';
export type { AccountDetailScreenProps } from './detail/AccountDetailScreen';
export type { FundFlowScreenProps } from './fund-flows/FundFlowScreen';
