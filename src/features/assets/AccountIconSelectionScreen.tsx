export {
  AccountIconSelectionScreen,
  type AccountIconSelectionScreenProps,
} from './icon-selection/AccountIconSelectionScreen';
