import {
  backupDeviceText,
  WebDavSyncService,
  type BackupInfo,
  type RestoreQuestion,
} from '@/core/sync';
import { formatDate } from '@/lib/date-text';
import { showConfirm } from '@/ui';

/** What a restore of `backup` replaces, as the user reads it before agreeing. */
export function restoreText(backup: BackupInfo, ownDeviceId: string): string {
  const time = formatDate(backup.timestamp, { format: 'yyyy-MM-dd HH:mm:ss' });
  return `将用 ${time} 来自${backupDeviceText(backup, ownDeviceId)}的备份替换本机的全部数据，本机在此之后的修改将会丢失。是否继续？`;
}

/**
 * The automatic sync's question on a device that never synced, when the server holds a backup
 * and the device holds records of its own.
 */
export function autoRestoreQuestion(
  service: WebDavSyncService = WebDavSyncService.instance,
): RestoreQuestion {
  return async (backup) =>
    showConfirm({
      title: '自动同步',
      message: `本机尚未与云端同步过，无法判断哪边的数据更新。\n${restoreText(backup, await service.getDeviceId())}`,
      confirmText: '恢复',
      cancelText: '暂不恢复',
      tone: 'destructive',
    });
}
