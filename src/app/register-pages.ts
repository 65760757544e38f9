import { assetsPages } from '@/features/assets/pages';
import { booksPages } from '@/features/books/pages';
import { dataPages } from '@/features/data/pages';
import { entryPages, entryParts } from '@/features/entry/pages';
import { ledgerPages } from '@/features/ledger/pages';
import { lendingPages, lendingParts } from '@/features/lending/pages';
import { plansPages } from '@/features/plans/pages';
import { statisticsPages } from '@/features/statistics/pages';
import { userPages } from '@/features/user/pages';
import { registerPages, registerParts, type PageOpeners, type PartComponents } from '@/pages';

// Typed as the whole tables, so a page or piece no area registers fails the type check.
const pages: PageOpeners = {
  ...assetsPages,
  ...booksPages,
  ...dataPages,
  ...entryPages,
  ...ledgerPages,
  ...lendingPages,
  ...plansPages,
  ...statisticsPages,
  ...userPages,
};
const parts: PartComponents = { ...entryParts, ...lendingParts };

/** Lets every area open the pages and draw the pieces of the others. */
export function registerAreaPages(): void {
  registerPages(pages);
  registerParts(parts);
}
