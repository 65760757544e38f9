import { lazy, Suspense, type ReactNode } from 'react';
import type { StatisticsScreenProps } from './StatisticsPage';

// The page and its charts load when it is first opened, not with the first tab.
const StatisticsPage = lazy(async () => ({
  default: (await import('./StatisticsPage')).StatisticsPage,
}));

/** The statistics page: the optional "统计" tab, or pushed from the ledger (`pushed`). */
export function StatisticsScreen(props: StatisticsScreenProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <StatisticsPage {...props} />
    </Suspense>
  );
}
