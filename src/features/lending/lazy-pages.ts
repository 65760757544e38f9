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
export const LendingManagementScreen = lazyComponent(
  () => import('./overview/LendingManagementScreen'),
  'LendingManagementScreen',
);
export const openLendingManagementScreen = lazyFunction(
  () => import('./overview/LendingManagementScreen'),
  'openLendingManagementScreen',
);
export const LendingEditScreen = lazyComponent(
  () => import('./edit/LendingEditScreen'),
  'LendingEditScreen',
);
export const openLendingEditScreen = lazyFunction(
  () => import('./edit/LendingEditScreen'),
  'openLendingEditScreen',
);
export const LendingDetailScreen = lazyComponent(
  () => import('./detail/LendingDetailScreen'),
  'LendingDetailScreen',
);
export const openLendingDetailScreen = lazyFunction(
  () => import('./detail/LendingDetailScreen'),
  'openLendingDetailScreen',
);
