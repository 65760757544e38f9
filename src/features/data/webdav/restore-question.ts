import {
  backupDeviceText,
  WebDavSyncService,
  type BackupInfo,
  type SyncQuestion,
} from '@/core/sync';
import { formatDate } from '@/lib/date-text';
import { showChoice } from '@/ui';

/** A backup as the questions name it: its time and the device it came from. */
function backupText(backup: BackupInfo, ownDeviceId: string): string {
  const time = formatDate(backup.timestamp, { format: 'yyyy-MM-dd HH:mm:ss' });
  return `${time} 来自${backupDeviceText(backup, ownDeviceId)}的备份`;
}

/** What a restore of `backup` replaces, as the user reads it before agreeing. */
export function restoreText(backup: BackupInfo, ownDeviceId: string): string {
  return `将用 ${backupText(backup, ownDeviceId)}替换本机的全部数据，本机在此之后的修改将会丢失。是否继续？`;
}

const WHY = {
  firstSync: '本机尚未与云端同步过，本机和云端都有数据，无法判断保留哪一边。',
  bothChanged: '上次同步之后，本机和云端的数据都有修改。',
} as const;

/**
 * The automatic sync's question when it cannot sync without losing one side. Whichever is
 * chosen, the other is kept: the cloud's backup stays on the server, the local data as the copy
 * made before every restore.
 */
export function autoSyncQuestion(
  service: WebDavSyncService = WebDavSyncService.instance,
): SyncQuestion {
  return async (backup, conflict) => {
    const cloud = backupText(backup, await service.getDeviceId());
    const choice = await showChoice({
      title: '自动同步',
      message: `${WHY[conflict]}\n保留本机数据：上传为新的备份，${cloud}仍留在云端。\n使用云端数据：用${cloud}替换本机的全部数据，替换前的本机数据另存一份。`,
      choices: [
        { text: '保留本机数据' },
        { text: '使用云端数据', tone: 'destructive' },
        { text: '稍后' },
      ],
    });
    return choice === 0 ? 'upload' : choice === 1 ? 'restore' : null;
  };
}
