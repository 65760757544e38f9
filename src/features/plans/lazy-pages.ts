import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const SaveMoneyListScreen = lazyComponent(
  () => import('./SaveMoneyListScreen'),
  'SaveMoneyListScreen',
);
export const SaveMoneyCreateScreen = lazyComponent(
  () => import('./savings-form/SaveMoneyCreateScreen'),
  'SaveMoneyCreateScreen',
);
export const openSaveMoneyCreateScreen = lazyFunction(
  () => import('./savings-form/SaveMoneyCreateScreen'),
  'openSaveMoneyCreateScreen',
);
export const SaveMoneyPreviewScreen = lazyComponent(
  () => import('./savings-form/SaveMoneyPreviewScreen'),
  'SaveMoneyPreviewScreen',
);
export const openSaveMoneyPreviewScreen = lazyFunction(
  () => import('./savings-form/SaveMoneyPreviewScreen'),
  'openSaveMoneyPreviewScreen',
);
export const InstallmentManage = lazyComponent(
  () => import('./installment/InstallmentManage'),
  'InstallmentManage',
);
export const openInstallmentManage = lazyFunction(
  () => import('./installment/InstallmentManage'),
  'openInstallmentManage',
);
