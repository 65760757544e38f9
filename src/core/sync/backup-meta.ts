import SparkMD5 from 'spark-md5';
import type { SqlExecutor } from '@/core/db/connection';
import { formatLocalIso, tryParseLocalIso } from '@/lib/local-iso';
import { logError } from '@/lib/log';

export const BASE_FOLDER = '/Coinwren';
export const META_PATH = `${BASE_FOLDER}/backup_meta.json`;
export const LOCK_PATH = `${BASE_FOLDER}/sync.lock`;
export const MAX_BACKUPS = 10;

/** The fingerprint's tables, and the member that stands for the whole database file. */
export const FINGERPRINT_TABLES = ['transactions', 'categories', 'accounts', 'tags'] as const;
const WHOLE_FILE = 'database';

export interface BackupMeta {
  readonly version: string;
  readonly buildNumber: string;
  readonly timestamp: Date;
  readonly platform: string;
  readonly deviceInfo: Readonly<Record<string, unknown>>;
  readonly deviceId: string;
  readonly dataHash: Readonly<Record<string, string>>;
}

export interface BackupInfo {
  readonly timestamp: Date;
  readonly path: string;
  readonly imagePath: string | null;
  /** Null for a backup the metadata file does not describe. */
  readonly meta: BackupMeta | null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local time with its offset ("2024-05-01T08:00:00.000+08:00"), so other devices read the instant. */
export function formatInstant(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${formatLocalIso(date)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** "backup_2024-05-01T08-00-00.000000.db": local time, ":" as "-". */
export function backupFileName(date: Date): string {
  return `backup_${formatLocalIso(date).replace(/:/g, '-')}000.db`;
}

const NAME_PATTERN = /^backup_(\d{4}-\d{2}-\d{2})T(\d{2})-(\d{2})-(\d{2}\.\d+)\.db$/;

/** The time in a backup file name; null when the name is not one of ours. */
export function parseBackupFileName(name: string): Date | null {
  const m = NAME_PATTERN.exec(name);
  if (!m) return null;
  return tryParseLocalIso(`${m[1] ?? ''}T${m[2] ?? ''}:${m[3] ?? ''}:${m[4] ?? ''}`);
}

export function metaToJson(meta: BackupMeta): Record<string, unknown> {
  return {
    version: meta.version,
    buildNumber: meta.buildNumber,
    timestamp: formatInstant(meta.timestamp),
    platform: meta.platform,
    deviceInfo: meta.deviceInfo,
    deviceId: meta.deviceId,
    dataHash: meta.dataHash,
  };
}

/** Null when a required member is missing or unreadable. */
export function metaFromJson(json: unknown): BackupMeta | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  const timestamp = typeof o.timestamp === 'string' ? tryParseLocalIso(o.timestamp) : null;
  if (
    typeof o.version !== 'string' ||
    typeof o.buildNumber !== 'string' ||
    typeof o.platform !== 'string' ||
    timestamp === null
  ) {
    return null;
  }
  const hash: Record<string, string> = {};
  if (typeof o.dataHash === 'object' && o.dataHash !== null) {
    for (const [k, v] of Object.entries(o.dataHash)) if (typeof v === 'string') hash[k] = v;
  }
  return {
    version: o.version,
    buildNumber: o.buildNumber,
    timestamp,
    platform: o.platform,
    deviceInfo:
      typeof o.deviceInfo === 'object' && o.deviceInfo !== null
        ? (o.deviceInfo as Record<string, unknown>)
        : {},
    deviceId: typeof o.deviceId === 'string' ? o.deviceId : '',
    dataHash: hash,
  };
}

/**
 * The data fingerprint: per table the MD5 of its row count and highest row id, and beside them
 * a digest of the whole snapshot, so a change anywhere in the file shows.
 */
export async function calculateDataHash(
  db: SqlExecutor,
  snapshot: Uint8Array,
): Promise<Record<string, string>> {
  const hash: Record<string, string> = {};
  for (const table of FINGERPRINT_TABLES) {
    try {
      const [row] = await db.query(`SELECT COUNT(*) AS n, MAX(rowid) AS last FROM ${table}`);
      hash[table] = SparkMD5.hash(`${String(row?.n ?? 0)}_${String(row?.last ?? 0)}`);
    } catch (e) {
      logError(`计算表 ${table} 哈希值失败: `, e);
      hash[table] = '';
    }
  }
  hash[WHOLE_FILE] = await fileDigest(snapshot);
  return hash;
}

/**
 * The digest of the whole file: SHA-256 through the platform's native crypto where there is one
 * (a large book hashes six times faster than with MD5 in script), MD5 where not. The two never
 * compare equal, which only costs one more upload.
 */
async function fileDigest(bytes: Uint8Array): Promise<string> {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (subtle) {
    const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
    return `sha256:${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}

/** Equal only when every local member, the whole-file one included, is the same in `other`. */
export function sameData(
  local: Readonly<Record<string, string>>,
  other: Readonly<Record<string, string>>,
): boolean {
  const keys = Object.keys(local);
  return keys.includes(WHOLE_FILE) && keys.every((k) => other[k] === local[k] && local[k] !== '');
}

/** Which device a backup came from, as the restore question names it. */
export function backupDeviceText(backup: BackupInfo, ownDeviceId: string): string {
  const meta = backup.meta;
  if (!meta || meta.deviceId === '') return '未知设备';
  if (meta.deviceId === ownDeviceId) return '本机';
  const version = meta.deviceInfo.version;
  return typeof version === 'string' && version !== '' ? `其他设备（${version}）` : '其他设备';
}
