import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

// The WebDAV client is large: the launch's sync loads it after the first frame.
export const startWebDavSync = lazyFunction(() => import('./WebDavInitService'), 'startWebDavSync');
export const WebDavSyncScreen = lazyComponent(
  () => import('./webdav/WebDavSyncScreen'),
  'WebDavSyncScreen',
);
export const openExportScreen = lazyFunction(
  () => import('./export/ExportScreen'),
  'openExportScreen',
);
export const openImportDataScreen = lazyFunction(
  () => import('./import/ImportDataScreen'),
  'openImportDataScreen',
);
// The banner shows while the launch's sync runs, which starts once the first screen is drawn.
export const SyncStatusIndicator = lazyComponent(
  () => import('./SyncStatusIndicator'),
  'SyncStatusIndicator',
  { afterFirstContent: true },
);
