import { lazyComponent, lazyFunction } from '@/ui';

// Lending loads with the card of the assets tab or the screen that opens it.
export const ReimbursementScreen = lazyComponent(
  () => import('./ReimbursementScreen'),
  'ReimbursementScreen',
);
export const LendingManagementCard = lazyComponent(
  () => import('./LendingManagementCard'),
  'LendingManagementCard',
);
export type { LendingManagementCardProps } from './LendingManagementCard';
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
export type { LendingEditScreenProps } from './edit/LendingEditScreen';
export const LendingDetailScreen = lazyComponent(
  () => import('./detail/LendingDetailScreen'),
  'LendingDetailScreen',
);
export const openLendingDetailScreen = lazyFunction(
  () => import('./detail/LendingDetailScreen'),
  'openLendingDetailScreen',
);
export type { LendingDetailScreenProps } from './detail/LendingDetailScreen';
