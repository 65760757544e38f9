import { lazyComponent } from '@/ui';

/**
 * Shown in place of the app when the data file cannot be read. Its rescue offers bring the WebDAV
 * client, which a sound start never needs: it loads only when shown.
 */
export const DamagedDatabaseNotice = lazyComponent(
  () => import('./DamagedDatabasePage'),
  'DamagedDatabasePage',
);
