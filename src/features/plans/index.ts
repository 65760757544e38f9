export { SaveMoneyListScreen } from './SaveMoneyListScreen';
export type { SaveMoneyListScreenProps } from './SaveMoneyListScreen';
export { executeInstallmentPlans } from './installment-posting';
