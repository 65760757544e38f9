/*
 * Maps the names other areas use for lending's pages and card to lazily loaded entries, so
 * importing this map loads none of those screens.
 */
import type { PageOpeners, PartComponents } from '@/pages';
import {
  LendingManagementCard,
  openLendingEditScreen,
  openLendingManagementScreen,
} from './lazy-pages';

// What other areas open and draw of lending.

export const lendingPages: PageOpeners<'lendingEdit' | 'lendingManagement'> = {
  lendingEdit: (pages, props) => openLendingEditScreen(pages, props),
  lendingManagement: openLendingManagementScreen,
};

export const lendingParts: PartComponents<'lendingCard'> = { lendingCard: LendingManagementCard };
