// Lending loads with the card of the assets tab or the screen that opens it.
export {
  LendingDetailScreen,
  LendingEditScreen,
  LendingManagementCard,
  LendingManagementScreen,
  openLendingDetailScreen,
  openLendingEditScreen,
  openLendingManagementScreen,
  ReimbursementScreen,
} from './lazy-pages';
export type { LendingManagementCardProps } from './LendingManagementCard';
export type { LendingEditScreenProps } from './edit/LendingEditScreen';
export type { LendingDetailScreenProps } from './detail/LendingDetailScreen';
