export { AccountingScreen } from './AccountingScreen';
