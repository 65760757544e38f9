// The plan screens load when first opened; the start-up posting run is part of the start.
export {
  InstallmentManage,
  openInstallmentManage,
  openSaveMoneyCreateScreen,
  openSaveMoneyPreviewScreen,
  SaveMoneyCreateScreen,
  SaveMoneyListScreen,
  SaveMoneyPreviewScreen,
} from './lazy-pages';
export type { SaveMoneyListScreenProps } from './SaveMoneyListScreen';
export { executeInstallmentPlans } from './installment-posting';
export type { SaveMoneyCreateScreenProps } from './savings-form/SaveMoneyCreateScreen';
export type { SaveMoneyPreviewScreenProps } from './savings-form/SaveMoneyPreviewScreen';
