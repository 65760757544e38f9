import { lazyComponent, lazyFunction } from '@/ui';

// The plan screens load when first opened; the start-up posting run is part of the start.
export const SaveMoneyListScreen = lazyComponent(
  () => import('./SaveMoneyListScreen'),
  'SaveMoneyListScreen',
);
export type { SaveMoneyListScreenProps } from './SaveMoneyListScreen';
export { executeInstallmentPlans } from './installment-posting';
export const SaveMoneyCreateScreen = lazyComponent(
  () => import('./savings-form/SaveMoneyCreateScreen'),
  'SaveMoneyCreateScreen',
);
export const openSaveMoneyCreateScreen = lazyFunction(
  () => import('./savings-form/SaveMoneyCreateScreen'),
  'openSaveMoneyCreateScreen',
);
export type { SaveMoneyCreateScreenProps } from './savings-form/SaveMoneyCreateScreen';
export const SaveMoneyPreviewScreen = lazyComponent(
  () => import('./savings-form/SaveMoneyPreviewScreen'),
  'SaveMoneyPreviewScreen',
);
export const openSaveMoneyPreviewScreen = lazyFunction(
  () => import('./savings-form/SaveMoneyPreviewScreen'),
  'openSaveMoneyPreviewScreen',
);
export type { SaveMoneyPreviewScreenProps } from './savings-form/SaveMoneyPreviewScreen';
export const InstallmentManage = lazyComponent(
  () => import('./installment/InstallmentManage'),
  'InstallmentManage',
);
export const openInstallmentManage = lazyFunction(
  () => import('./installment/InstallmentManage'),
  'openInstallmentManage',
);
