export { ReimbursementScreen } from './ReimbursementScreen';
export { LendingManagementCard, type LendingManagementCardProps } from './LendingManagementCard';
export {
  LendingManagementScreen,
  openLendingManagementScreen,
} from './overview/LendingManagementScreen';
export {
  LendingEditScreen,
  openLendingEditScreen,
  type LendingEditScreenProps,
} from './edit/LendingEditScreen';
export {
  LendingDetailScreen,
  openLendingDetailScreen,
  type LendingDetailScreenProps,
} from './detail/LendingDetailScreen';
