export { AccountingScreen } from './AccountingScreen';
export { startLedgerLoad } from './first-load';
