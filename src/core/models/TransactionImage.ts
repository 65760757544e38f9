/*
 * Maps the stored details of one picture between its row and an object. `fromMap` reads a row into
 * the constructor, which turns absent optional values into null, and `toMap` writes the same
 * columns back. Only the local path is required; the object holds paths and details, not the
 * picture's bytes.
 */
import type { SqlValue } from '@/platform';
import { intOr, optIntOf, optTextOf, textOf, type RowMap } from './row-values';

export const TRANSACTION_IMAGE_COLUMNS = [
  'id',
  'remote_path',
  'local_path',
  'thumbnail_path',
  'last_sync',
  'sync_status',
  'size',
  'mime_type',
] as const;
export type TransactionImageColumn = (typeof TRANSACTION_IMAGE_COLUMNS)[number];

export interface TransactionImageInit {
  id?: number | null;
  remotePath?: string | null;
  /** Path relative to the documents folder. */
  localPath: string;
  thumbnailPath?: string | null;
  lastSync?: string | null;
  /** 0 for not synced. */
  syncStatus?: number;
  size?: number | null;
  mimeType?: string | null;
}

/** A record's picture; the record keeps the row's id in `images`. */
export class TransactionImage {
  id: number | null;
  remotePath: string | null;
  localPath: string;
  thumbnailPath: string | null;
  /**
   * Kept as text and not parsed, so its format is whatever the writer stored.
   */
  lastSync: string | null;
  syncStatus: number;
  size: number | null;
  mimeType: string | null;

  constructor(init: TransactionImageInit) {
    this.id = init.id ?? null;
    this.remotePath = init.remotePath ?? null;
    this.localPath = init.localPath;
    this.thumbnailPath = init.thumbnailPath ?? null;
    this.lastSync = init.lastSync ?? null;
    // An omitted status becomes 0, so a new image counts as not synced.
    this.syncStatus = init.syncStatus ?? 0;
    this.size = init.size ?? null;
    this.mimeType = init.mimeType ?? null;
  }

  /**
   * `local_path` goes through the required reader, and 0 is the fallback for `sync_status`, the
   * same value the constructor uses.
   */
  static fromMap(map: RowMap): TransactionImage {
    return new TransactionImage({
      id: optIntOf(map, 'id'),
      remotePath: optTextOf(map, 'remote_path'),
      localPath: textOf(map, 'local_path'),
      thumbnailPath: optTextOf(map, 'thumbnail_path'),
      lastSync: optTextOf(map, 'last_sync'),
      syncStatus: intOr(map, 'sync_status', 0),
      size: optIntOf(map, 'size'),
      mimeType: optTextOf(map, 'mime_type'),
    });
  }

  /**
   * The `id` entry is present even when null, for an image that has no row yet.
   */
  toMap(): Record<TransactionImageColumn, SqlValue> {
    return {
      id: this.id,
      remote_path: this.remotePath,
      local_path: this.localPath,
      thumbnail_path: this.thumbnailPath,
      last_sync: this.lastSync,
      sync_status: this.syncStatus,
      size: this.size,
      mime_type: this.mimeType,
    };
  }

  /**
   * Absent values print as the word null: an image built from the path a.jpg alone starts with
   * "TransactionImage(id: null, remotePath: null, localPath: a.jpg".
   */
  toString(): string {
    return (
      `TransactionImage(id: ${String(this.id)}, remotePath: ${String(this.remotePath)}, ` +
      `localPath: ${this.localPath}, thumbnailPath: ${String(this.thumbnailPath)}, ` +
      `lastSync: ${String(this.lastSync)}, syncStatus: ${this.syncStatus}, ` +
      `size: ${String(this.size)}, mimeType: ${String(this.mimeType)})`
    );
  }
}
