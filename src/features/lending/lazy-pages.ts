import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const ReimbursementScreen = lazyComponent(
  () => import('./ReimbursementScreen'),
  'ReimbursementScreen',
);
export const LendingManagementCard = lazyComponent(
  () => import('./LendingManagementCard'),
  'LendingManagementCard',
);
export const openLendingManagementScreen = lazyFunction(
  () => import('./overview/LendingManagementScreen'),
  'openLendingManagementScreen',
);
export const openLendingEditScreen = lazyFunction(
  () => import('./edit/LendingEditScreen'),
  'openLendingEditScreen',
);
