import { lazyComponent } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const StatisticsScreen = lazyComponent(() => import('./StatisticsPage'), 'StatisticsPage');
export const AssetStatisticsScreen = lazyComponent(
  () => import('./assets/AssetStatisticsScreen'),
  'AssetStatisticsScreen',
);
