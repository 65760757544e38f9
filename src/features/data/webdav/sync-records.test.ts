/*
 * Exercises the sync log against the platform's preferences: the limit and order of entries, the
 * round trip through storage, and the reading of damaged entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PREFERENCES } from '@/lib/settings-keys';
import { platform } from '@/platform';
import {
  loadSyncRecords,
  MAX_SYNC_RECORDS,
  saveSyncRecords,
  withRecord,
  type SyncRecord,
} from './sync-records';

/**
 * Builds an entry whose minute identifies it. A failed one carries an error and no details, a
 * successful one the reverse.
 */
const record = (minute: number, status: SyncRecord['status'] = 'success'): SyncRecord => ({
  time: new Date(2024, 4, 1, 8, minute),
  type: 'upload',
  status,
  error: status === 'failed' ? 'Exception: 同步失败: 断网' : null,
  details: status === 'success' ? '成功同步到云端' : null,
});

// Both tests write the same preference, so each one starts from an empty store.
beforeEach(async () => {
  await platform.preferences.clear();
});

describe('the sync log', () => {
  it('keeps the fifty newest, newest first, and reads back what it saved', async () => {
    let records: SyncRecord[] = [];
    // The loop runs from 0 to 50 and adds 51 entries. The one of minute 0 falls out, leaving
    // minute 50 in front and minute 1 at the end.
    for (let i = 0; i <= MAX_SYNC_RECORDS; i++) records = withRecord(records, record(i));
    expect(records).toHaveLength(50);
    expect(records[0]?.time.getMinutes()).toBe(50);
    expect(records.at(-1)?.time.getMinutes()).toBe(1);

    await saveSyncRecords([record(2, 'failed'), record(1)]);
    expect(await loadSyncRecords()).toEqual([record(2, 'failed'), record(1)]);
  });

  it('skips entries it cannot read instead of losing the whole log', async () => {
    await platform.preferences.setString(
      PREFERENCES.webdavSyncRecords.key,
      JSON.stringify([
        { time: '2024-05-01T08:01:00.000', type: 'download', status: 'success', details: 'ok' },
        { time: 'gestern', type: 'upload', status: 'success' },
        { time: '2024-05-01T08:00:00.000', type: 'sideways', status: 'success' },
      ]),
    );
    // Only the first entry survives: the second has no readable time and the third an unknown
    // type. Its missing error is read as null.
    expect(await loadSyncRecords()).toEqual([
      {
        time: new Date(2024, 4, 1, 8, 1),
        type: 'download',
        status: 'success',
        error: null,
        details: 'ok',
      },
    ]);
  });
});
