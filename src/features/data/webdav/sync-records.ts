/*
 * Keeps the log of uploads and restores as a JSON list in the preferences. Callers load the list,
 * put a new entry in front with withRecord and save the result. Writing trusts the type, while
 * reading checks each entry, since stored data may have any shape.
 */
import { formatLocalIso, tryParseLocalIso } from '@/lib/local-iso';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import { platform } from '@/platform';

/** One entry of the sync screen's log. */
export interface SyncRecord {
  readonly time: Date;
  readonly type: 'upload' | 'download';
  readonly status: 'success' | 'failed';
  readonly error: string | null;
  readonly details: string | null;
}

export const MAX_SYNC_RECORDS = 50;

/**
 * The time is stored as local ISO text, the form that syncRecordFromJson parses back.
 */
export function syncRecordToJson(record: SyncRecord): Record<string, unknown> {
  return {
    time: formatLocalIso(record.time),
    type: record.type,
    status: record.status,
    error: record.error,
    details: record.details,
  };
}

/** Null for an entry that is not one; the log then shows the others. */
export function syncRecordFromJson(json: unknown): SyncRecord | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  const time = typeof o.time === 'string' ? tryParseLocalIso(o.time) : null;
  if (time === null) return null;
  // An unknown type or status rejects the entry, whereas an unreadable error or details below
  // merely becomes null.
  if (o.type !== 'upload' && o.type !== 'download') return null;
  if (o.status !== 'success' && o.status !== 'failed') return null;
  return {
    time,
    type: o.type,
    status: o.status,
    error: typeof o.error === 'string' ? o.error : null,
    details: typeof o.details === 'string' ? o.details : null,
  };
}

/** The new entry first; the fifty newest stay. */
export function withRecord(records: readonly SyncRecord[], record: SyncRecord): SyncRecord[] {
  // Returns a new array and leaves the given one alone. With 50 entries present, the 51st pushes
  // out the last.
  return [record, ...records].slice(0, MAX_SYNC_RECORDS);
}

export async function loadSyncRecords(): Promise<SyncRecord[]> {
  const stored = await readPreference(platform.preferences, PREFERENCES.webdavSyncRecords);
  // A stored value that is not a list counts as an empty log.
  if (!Array.isArray(stored)) return [];
  return stored.map(syncRecordFromJson).filter((r): r is SyncRecord => r !== null);
}

/**
 * Replaces the whole stored list, so the caller must pass the old entries along with the new one.
 */
export async function saveSyncRecords(records: readonly SyncRecord[]): Promise<void> {
  await writePreference(
    platform.preferences,
    PREFERENCES.webdavSyncRecords,
    records.map(syncRecordToJson),
  );
}
