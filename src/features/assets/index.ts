export { AssetsScreen } from './AssetsScreen';
export type { AssetsScreenState, GlobalKey } from './AssetsScreen';
export { AccountIconSelectionScreen } from './AccountIconSelectionScreen';
export { AccountDisplayItem, type AccountDisplayItemProps } from './AccountDisplayItem';
