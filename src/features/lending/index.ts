export { ReimbursementScreen } from './ReimbursementScreen';
