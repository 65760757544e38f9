export { AssetsScreen } from './AssetsScreen';
export type { AssetsScreenState, GlobalKey } from './AssetsScreen';
export { AccountIconSelectionScreen } from './AccountIconSelectionScreen';
export { AccountIconItem, type AccountIconItemProps } from './icon-selection/AccountIconItem';
export {
  AddAccountScreen,
  openAddAccountScreen,
  type AddAccountScreenProps,
} from './form/AddAccountScreen';
export { AccountDisplayItem, type AccountDisplayItemProps } from './AccountDisplayItem';
