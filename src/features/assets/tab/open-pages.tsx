import type { PagePresenter } from '@/ui';
import { openAddAccountScreen } from '../form/AddAccountScreen';
import { openPage } from '@/pages';

// Pages of other parts of the app that the tab opens.

/** The asset statistics of a book; the screen and its charts load on first use. */
export async function openAssetStatistics(pages: PagePresenter, bookId: number): Promise<void> {
  await openPage(pages, 'assetStatistics', { bookId });
}

/** The account form for a new account of the book; resolves true after a save. */
export async function openAddAccount(pages: PagePresenter, bookId: number): Promise<boolean> {
  return (await openAddAccountScreen(pages, { bookId: String(bookId) })) === true;
}
