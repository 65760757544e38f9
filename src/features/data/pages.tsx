import type { PageOpeners } from '@/pages';
import { openExportScreen, openImportDataScreen, WebDavSyncScreen } from './lazy-pages';

// What other areas open of import, export and sync.

export const dataPages: PageOpeners<'exportData' | 'importData' | 'webDavSync'> = {
  exportData: openExportScreen,
  importData: openImportDataScreen,
  webDavSync: (pages) => pages.push(() => <WebDavSyncScreen />),
};
