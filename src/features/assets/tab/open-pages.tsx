import { openAddAccountScreen } from '../form/AddAccountScreen';
import { PlaceholderPage } from '../pages/PlaceholderPage';
import type { PagePresenter } from '@/ui';

// Pages of other parts of the app that the tab opens; each stands in until its part arrives.

/** The asset statistics of a book. */
export async function openAssetStatistics(pages: PagePresenter, _bookId: number): Promise<void> {
  await pages.push(() => <PlaceholderPage title="资产统计" text="资产统计即将上线" />);
}

/** The account form for a new account of the book; resolves true after a save. */
export async function openAddAccount(pages: PagePresenter, bookId: number): Promise<boolean> {
  return (await openAddAccountScreen(pages, { bookId: String(bookId) })) === true;
}
