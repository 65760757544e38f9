import { PlaceholderPage } from '../pages/PlaceholderPage';
import type { PagePresenter } from '../pages/usePagePresenter';

// Pages of other parts of the app that the tab opens; each stands in until its part arrives.

/** The asset statistics of a book. */
export async function openAssetStatistics(pages: PagePresenter, _bookId: number): Promise<void> {
  await pages.push(() => <PlaceholderPage title="资产统计" text="资产统计即将上线" />);
}
