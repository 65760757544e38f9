export { onDatabaseRestored } from './restore-events';
export { WebDavManager, httpStatusOf, type FileInfo } from './WebDavManager';
export {
  WebDavSyncService,
  REPLACED_DATABASE_PATH,
  SYNC_BUSY_TEXT,
  isSyncBusy,
  type RestoreOutcome,
  type SyncAnswer,
  type SyncConflict,
  type SyncQuestion,
  type SyncProgress,
  type UploadOutcome,
} from './WebDavSyncService';
export {
  loadConfig,
  saveConfig,
  isUnencryptedUrl,
  configFromJson,
  configToJson,
  type WebDavConfig,
} from './webdav-config';
export { backupDeviceText, type BackupInfo, type BackupMeta } from './backup-meta';
export { connectionFailureText } from './connection-text';
