import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const SaveMoneyListScreen = lazyComponent(
  () => import('./SaveMoneyListScreen'),
  'SaveMoneyListScreen',
);
export const openInstallmentManage = lazyFunction(
  () => import('./installment/InstallmentManage'),
  'openInstallmentManage',
);
