export { SyncStatusProvider } from './SyncStatusProvider';
export { PendingImportRecords } from './PendingImportRecords';
export { WebDavInitService } from './WebDavInitService';
export { SyncStatusIndicator } from './SyncStatusIndicator';
export { WebDavSyncScreen } from './webdav/WebDavSyncScreen';
export { ExportScreen, openExportScreen } from './export/ExportScreen';
export { ImportDataScreen, openImportDataScreen } from './import/ImportDataScreen';
