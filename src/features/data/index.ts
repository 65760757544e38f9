// The providers and the sync banner are part of the start; the screens load when first opened.
export {
  ExportScreen,
  ImportDataScreen,
  openExportScreen,
  openImportDataScreen,
  startWebDavSync,
  WebDavSyncScreen,
} from './lazy-pages';
export { SyncStatusProvider } from './SyncStatusProvider';
export { PendingImportRecords } from './PendingImportRecords';
export { SyncStatusIndicator } from './SyncStatusIndicator';
