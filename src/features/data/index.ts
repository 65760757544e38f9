// The providers are part of the start; the screens and the sync banner load when first needed.
export {
  ExportScreen,
  ImportDataScreen,
  openExportScreen,
  openImportDataScreen,
  startWebDavSync,
  SyncStatusIndicator,
  WebDavSyncScreen,
} from './lazy-pages';
export { SyncStatusProvider } from './SyncStatusProvider';
export { PendingImportRecords } from './PendingImportRecords';
