import type { PageOpeners } from '@/pages';
import { openInstallmentManage, SaveMoneyListScreen } from './lazy-pages';

// What other areas open of the installment and savings plans.

export const plansPages: PageOpeners<'installments' | 'savingsPlans'> = {
  installments: openInstallmentManage,
  savingsPlans: (pages) => pages.push(() => <SaveMoneyListScreen showBackButton />),
};
