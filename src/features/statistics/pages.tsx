/*
 * Gives other areas openers that push the statistics screens, passing the book id on to the asset
 * screen.
 */
import type { PageOpeners } from '@/pages';
import { AssetStatisticsScreen, StatisticsScreen } from './lazy-pages';

// What other areas open of statistics.

export const statisticsPages: PageOpeners<'statistics' | 'assetStatistics'> = {
  statistics: (pages) => pages.push(() => <StatisticsScreen pushed />),
  assetStatistics: (pages, { bookId }) =>
    pages.push(() => <AssetStatisticsScreen bookId={bookId} />),
};
