/*
 * Wraps screens and page-opening functions in dynamic imports, so that their modules are fetched
 * on first use. The string beside each import names the export taken from it and has to follow
 * when that export is renamed.
 */
import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const AssetsScreen = lazyComponent(() => import('./AssetsScreen'), 'AssetsScreen');
export const AccountIconSelectionScreen = lazyComponent(
  () => import('./AccountIconSelectionScreen'),
  'AccountIconSelectionScreen',
);
export const openAddAccountScreen = lazyFunction(
  () => import('./form/AddAccountScreen'),
  'openAddAccountScreen',
);
export const openGroupsScreen = lazyFunction(
  () => import('./groups/GroupsScreen'),
  'openGroupsScreen',
);
export const ExchangeRateManagementScreen = lazyComponent(
  () => import('./currency/ExchangeRateManagementScreen'),
  'ExchangeRateManagementScreen',
);
