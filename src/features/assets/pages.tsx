/*
 * Maps three page names to their openers, each given the presenter and, where needed, its props,
 * so that callers need not import the screens.
 */
import type { PageOpeners } from '@/pages';
import { ExchangeRateManagementScreen, openAddAccountScreen, openGroupsScreen } from './lazy-pages';

// What other areas open of the accounts.

export const assetsPages: PageOpeners<'addAccount' | 'accountGroups' | 'exchangeRates'> = {
  addAccount: (pages, props) => openAddAccountScreen(pages, props),
  accountGroups: (pages, { bookId }) => openGroupsScreen(pages, bookId),
  exchangeRates: (pages) => pages.push(() => <ExchangeRateManagementScreen />),
};
