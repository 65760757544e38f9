import type { PageOpeners } from '@/pages';
import { openExportScreen, openImportDataScreen, WebDavSyncScreen } from './lazy-pages';

// What other areas open of import, export and sync.

export const dataPages: PageOpeners<'exportData' | 'importData' | 'webDavSync'> = {
  exportData: async (pages) => {
    await openExportScreen(pages);
    return undefined;
  },
  importData: (pages) => openImportDataScreen(pages),
  webDavSync: (pages) => pages.push(() => <WebDavSyncScreen />),
};
