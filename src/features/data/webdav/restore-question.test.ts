/*
 * Checks how the automatic sync's question words a conflict and what each answer leads to. Each
 * case starts the question without awaiting it, finds the pending dialog, answers it by index and
 * then reads the promise.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCES } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { WebDavSyncService, type BackupInfo } from '@/core/sync';
import { dialogs } from '@/ui';
import { autoSyncQuestion } from './restore-question';

const backup: BackupInfo = {
  timestamp: new Date(2024, 4, 1, 8, 0, 0),
  path: '/Coinwren/backup_2024-05-01T08-00-00.000000.db',
  imagePath: null,
  meta: {
    version: '1.0.0',
    buildNumber: '1',
    timestamp: new Date(2024, 4, 1, 8, 0, 0),
    platform: 'android',
    deviceInfo: { version: 'Android 14' },
    deviceId: 'other',
    dataHash: {},
  },
};

describe('the automatic sync question', () => {
  it.each([
    [0, 'upload'],
    [1, 'restore'],
    [2, null],
    [null, null],
  ] as const)('answer %s keeps %s', async (choice, answer) => {
    // This device's id differs from the backup's "other", which is why the expected text speaks of
    // another device.
    await platform.preferences.setString(PREFERENCES.deviceId.key, 'this');
    const asked = autoSyncQuestion(new WebDavSyncService())(backup, 'bothChanged');
    // The question awaits the device id before it opens the dialog; one timer turn lets those
    // steps finish, so that pending() finds it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [request] = dialogs.pending();
    expect(request?.kind).toBe('choice');
    // Narrows the type for the compiler; the expectation before it has already failed for another
    // kind.
    if (request?.kind !== 'choice') return;
    expect(request.options.message).toContain('上次同步之后，本机和云端的数据都有修改。');
    expect(request.options.message).toContain(
      '用2024-05-01 08:00:00 来自其他设备（Android 14）的备份替换本机的全部数据',
    );
    expect(request.options.choices.map((c) => c.text)).toEqual([
      '保留本机数据',
      '使用云端数据',
      '稍后',
    ]);
    // Index 0 keeps the local data, 1 takes the cloud's, and both 2 and a dismissal with null
    // leave the matter open.
    dialogs.answer(request.id, choice);
    dialogs.removed(request.id);
    expect(await asked).toBe(answer);
  });
});
