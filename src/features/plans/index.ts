export { SaveMoneyListScreen } from './SaveMoneyListScreen';
export type { SaveMoneyListScreenProps } from './SaveMoneyListScreen';
export { executeInstallmentPlans } from './installment-posting';
export {
  openSaveMoneyCreateScreen,
  SaveMoneyCreateScreen,
  type SaveMoneyCreateScreenProps,
} from './savings-form/SaveMoneyCreateScreen';
export {
  openSaveMoneyPreviewScreen,
  SaveMoneyPreviewScreen,
  type SaveMoneyPreviewScreenProps,
} from './savings-form/SaveMoneyPreviewScreen';
export { InstallmentManage, openInstallmentManage } from './installment/InstallmentManage';
