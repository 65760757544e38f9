import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { IMAGE_FOLDERS as LOCAL_IMAGE_FOLDERS } from '@/core/ImageHelper';
import { isRefusedDatabase } from '@/core/db/file-check';
import { AppError, prefixedError } from '@/core/errors';
import { PREFERENCES } from '@/lib/settings-keys';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import type { DocumentsFolder } from '@/platform/documents';
import type { Preferences } from '@/platform/preferences';
import {
  BASE_FOLDER,
  LOCK_PATH,
  MAX_BACKUPS,
  META_PATH,
  backupFileName,
  calculateDataHash,
  formatInstant,
  metaFromJson,
  metaToJson,
  parseBackupFileName,
  sameData,
  type BackupInfo,
  type BackupMeta,
} from './backup-meta';
import { tryParseLocalIso } from '@/lib/local-iso';
import { httpStatusOf, WebDavManager } from './WebDavManager';
import { announceRestore } from './restore-events';
import type { WebDavConfig } from './webdav-config';

export type SyncProgress = (message: string, progress: number | null) => void;

/** How a restore ended: the images are fetched after the database, so they can fail alone. */
export type RestoreOutcome = 'unchanged' | 'restored' | 'restoredWithoutSomeImages';
export type UploadOutcome = 'unchanged' | 'uploaded';

/**
 * Why the automatic pass asks instead of syncing: this device never synced and holds records of
 * its own, or both this device and the cloud changed since the last sync.
 */
export type SyncConflict = 'firstSync' | 'bothChanged';

/** Keep this device's data (upload) or take the cloud's (restore); null puts it off. */
export type SyncAnswer = 'upload' | 'restore' | null;

/** Asked by the automatic pass, which changes nothing until the user has chosen. */
export type SyncQuestion = (backup: BackupInfo, conflict: SyncConflict) => Promise<SyncAnswer>;

/** The database file a restore replaced, kept so a wrong restore can be undone. */
export const REPLACED_DATABASE_PATH = 'sync/accounts.before-restore.db';

const IMAGE_FOLDERS = [
  'transaction_images',
  'transaction_images/thumbnails',
  'user_avatars',
  'user_backgrounds',
] as const;
const THUMBNAILS = 'thumbnails';

/** A local image folder, its remote twin, and the progress figures of upload and restore. */
interface ImageSet {
  readonly local: string;
  readonly remote: string;
  readonly upload: { readonly label: string; readonly start: number; readonly span: number };
  readonly restore: { readonly label: string; readonly start: number };
}

const IMAGE_SETS: readonly ImageSet[] = [
  {
    local: LOCAL_IMAGE_FOLDERS.transactionImages,
    remote: `${BASE_FOLDER}/transaction_images`,
    upload: { label: '交易图片', start: 0.5, span: 0.15 },
    restore: { label: '交易图片', start: 0.7 },
  },
  {
    local: LOCAL_IMAGE_FOLDERS.userAvatars,
    remote: `${BASE_FOLDER}/user_avatars`,
    upload: { label: '用户头像', start: 0.65, span: 0.15 },
    restore: { label: '用户头像', start: 0.8 },
  },
  {
    local: LOCAL_IMAGE_FOLDERS.userBackgrounds,
    remote: `${BASE_FOLDER}/user_backgrounds`,
    upload: { label: '背景图片', start: 0.8, span: 0.1 },
    restore: { label: '背景图片', start: 0.9 },
  },
];

/** A remote name may become a local file name only as one plain path segment. */
export function isSafeFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}
const LOCK_VALID_MS = 15 * 60_000;
/** A manual upload or restore refused while a pass holds the sync lock. */
export const SYNC_BUSY_TEXT = '正在同步，请稍后';

/** Whether the error is the refusal of a manual action while a pass runs. */
export const isSyncBusy = (e: unknown): boolean =>
  e instanceof AppError && e.message === SYNC_BUSY_TEXT;

/**
 * The tables of what the user made, which a restore would replace; the categories a new book is
 * given, its one account and the app's own tables are not among them.
 */
const USER_DATA_TABLES = [
  'transactions',
  'transaction_images',
  'tags',
  'tag_groups',
  'budgets',
  'reimbursements',
  'refunds',
  'installment_plans',
  'installment_payments',
  'fund_flows',
  'lending_records',
  'lending_additions',
  'lending_repayments',
  'save_money_plans',
  'save_money_plan_items',
  'save_money_records',
  'import_records',
  'auto_records',
  'quick_record_categories',
  'custom_themes',
  'chat_conversations',
  'chat_messages',
] as const;
const AUTO_SYNC_PERIOD_MS = 300_000;
const RETRY_DELAY_MS = 600_000;
const MAX_RETRIES = 3;
const RECENT_BACKUP_MS = 5 * 60_000;
/** A backup is sent under this suffix and renamed once it is whole. */
const PARTIAL_SUFFIX = '.part';
/** A partial upload older than this is an abandoned one. */
const ABANDONED_PARTIAL_MS = LOCK_VALID_MS;

/** Our own uploads: their metadata is written only after the file is whole. */
const complete = (backup: BackupInfo): backup is BackupInfo & { meta: BackupMeta } =>
  backup.meta !== null;

export interface SyncServiceOptions {
  readonly manager?: WebDavManager;
  readonly database?: () => DatabaseHelper;
  readonly now?: () => Date;
  /** This device's own stores; a test gives each device its own. */
  readonly preferences?: Preferences;
  readonly documents?: DocumentsFolder;
}

/** A backup's file name, which its metadata is keyed by. */
const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The member of a backup's metadata naming the devices whose open question refers to it. */
const KEPT_FOR = 'keptFor';

const keptFor = (member: unknown): string[] => {
  const list = (member as Record<string, unknown> | null)?.[KEPT_FOR];
  return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [];
};

const noProgress: SyncProgress = () => undefined;

/** Backups to and restores from the WebDAV server, and the sync lock. */
export class WebDavSyncService {
  static readonly instance = new WebDavSyncService();

  readonly manager: WebDavManager;
  private readonly helper: () => DatabaseHelper;
  private readonly now: () => Date;
  private autoSyncTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private lastAutoSyncTime: Date | null = null;
  private syncQuestion: SyncQuestion | null = null;
  /** A question waits for the user: the automatic pass changes nothing meanwhile. */
  private questionPending = false;
  /** Backups whose question the user put off; not asked about again while the app runs. */
  private readonly putOff = new Set<string>();
  private readonly prefs: Preferences;
  private readonly docs: DocumentsFolder;
  isSyncing = false;
  retryCount = 0;

  constructor(options: SyncServiceOptions = {}) {
    this.manager = options.manager ?? WebDavManager.instance;
    this.helper = options.database ?? (() => DatabaseHelper.instance);
    this.now = options.now ?? (() => new Date());
    this.prefs = options.preferences ?? platform.preferences;
    this.docs = options.documents ?? platform.documents;
  }

  /** Connects and makes sure the remote folders exist. */
  async initialize(config: WebDavConfig): Promise<void> {
    await this.manager.initialize(config);
    for (const folder of ['', ...IMAGE_FOLDERS]) {
      const path = folder === '' ? BASE_FOLDER : `${BASE_FOLDER}/${folder}`;
      if (!(await this.manager.exists(path))) await this.manager.createDirectory(path);
    }
  }

  private requireConnection(): void {
    if (!this.manager.isInitialized) throw new AppError('network', 'WebDAV未初始化');
  }

  async getDeviceId(): Promise<string> {
    const key = PREFERENCES.deviceId.key;
    const stored = await this.prefs.getString(key);
    if (stored) return stored;
    const id = String(this.now().getTime());
    await this.prefs.setString(key, id);
    return id;
  }

  /** The database snapshot and its fingerprint, taken together so they describe the same file. */
  private async snapshot(): Promise<{ bytes: Uint8Array; hash: Record<string, string> }> {
    const helper = this.helper();
    const bytes = await helper.exportBytes();
    return { bytes, hash: await calculateDataHash(await helper.database, bytes) };
  }

  /**
   * The backups' metadata; empty only when there is no such file yet. A read that fails throws:
   * a write made from an empty stand-in would drop every other backup's entry.
   */
  private async readMetaFile(): Promise<Record<string, unknown>> {
    let bytes: Uint8Array;
    try {
      bytes = await this.manager.downloadBytes(META_PATH);
    } catch (e) {
      if (httpStatusOf(e) !== 404) throw prefixedError('读取备份信息失败: ', e);
      log('尚无备份信息文件，可能是首次同步');
      return {};
    }
    let json: unknown = null;
    try {
      json = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    } catch (e) {
      logError('备份信息文件无法解析: ', e);
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AppError('invalid', '备份信息文件已损坏');
    }
    return json as Record<string, unknown>;
  }

  /** The backups on the server, newest first. Names that are not backups of ours are skipped. */
  async listBackups(): Promise<BackupInfo[]> {
    try {
      const entries = await this.manager.listFiles(BASE_FOLDER);
      const metaFile = await this.readMetaFile();
      const backups: BackupInfo[] = [];
      for (const entry of entries) {
        if (!entry.path.endsWith('.db')) continue;
        const member = metaFile[entry.name];
        const meta = metaFromJson(member);
        if (meta) {
          const imagePath = (member as { imagePath?: unknown }).imagePath;
          backups.push({
            timestamp: meta.timestamp,
            path: entry.path,
            imagePath: typeof imagePath === 'string' && isBackupPath(imagePath) ? imagePath : null,
            meta,
          });
          continue;
        }
        const timestamp = parseBackupFileName(entry.name);
        if (!timestamp) {
          log('无法解析备份文件时间戳: ', entry.name);
          continue;
        }
        backups.push({ timestamp, path: entry.path, imagePath: null, meta: null });
      }
      backups.sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
      log(`找到 ${String(backups.length)} 个数据库备份文件`);
      return backups;
    } catch (e) {
      logError('获取备份列表失败: ', e);
      throw e;
    }
  }

  /** The time of the newest whole backup; a file left by a failed upload does not count. */
  async getLastBackupTime(): Promise<Date | null> {
    return (await this.listBackups()).find(complete)?.timestamp ?? null;
  }

  /**
   * Uploads a backup unless the newest one holds the same data. `confirmed`: the cloud's newest
   * backup is known to be kept or already in the local data, so a fresh one of another device
   * does not refuse the upload.
   */
  async syncToCloud(
    onProgress: SyncProgress = noProgress,
    options: { confirmed?: boolean } = {},
  ): Promise<UploadOutcome> {
    return this.manual('同步失败: ', () => this.upload(onProgress, options));
  }

  /**
   * Runs a manual upload or restore under the sync lock; refused while a pass of this or another
   * device holds it, so the two cannot cross.
   */
  private async manual<T>(failurePrefix: string, task: () => Promise<T>): Promise<T> {
    this.requireConnection();
    if (this.isSyncing) throw new AppError('invalid', SYNC_BUSY_TEXT);
    this.isSyncing = true;
    try {
      let taken: boolean;
      try {
        taken = await this.takeSyncLock();
      } catch (e) {
        throw prefixedError(failurePrefix, e);
      }
      if (!taken) throw new AppError('invalid', SYNC_BUSY_TEXT);
      try {
        return await task();
      } finally {
        await this.releaseSyncLock();
      }
    } finally {
      this.isSyncing = false;
    }
  }

  private async upload(
    onProgress: SyncProgress,
    options: { confirmed?: boolean },
  ): Promise<UploadOutcome> {
    this.requireConnection();
    try {
      onProgress('准备同步...', null);
      const { bytes, hash } = await this.snapshot();
      // A file without metadata is no finished upload of ours: neither the same-data check nor
      // the five-minute rule counts it.
      const listed = await this.listBackups();
      const newest = listed.find(complete);
      const deviceId = await this.getDeviceId();
      if (newest) {
        if (sameData(hash, newest.meta.dataHash)) {
          await this.rememberSynced(hash, newest.path);
          onProgress('本地数据与云端一致，无需同步', 1);
          return 'unchanged';
        }
        const age = this.now().getTime() - newest.timestamp.getTime();
        if (!options.confirmed && newest.meta.deviceId !== deviceId && age < RECENT_BACKUP_MS) {
          throw new AppError('invalid', '检测到云端有最新数据，请先从云端同步');
        }
      }
      // Another device's backup of the same millisecond must not be overwritten.
      let time = this.now();
      const taken = new Set(listed.map((b) => fileNameOf(b.path)));
      while (taken.has(backupFileName(time))) time = new Date(time.getTime() + 1);
      const name = backupFileName(time);
      const remotePath = `${BASE_FOLDER}/${name}`;
      onProgress('获取应用信息...', 0.1);
      const meta = await this.makeMeta(deviceId, hash, time);
      onProgress('上传数据库...', 0.2);
      await this.uploadWhole(remotePath, bytes, (sent, total) => {
        if (total > 0) onProgress('上传数据库...', 0.2 + (0.3 * sent) / total);
      });
      const imagePath = await this.uploadImages(onProgress);
      onProgress('更新备份信息...', 0.8);
      try {
        await this.addToMetaFile(name, meta, remotePath, imagePath);
      } catch (e) {
        // Without its metadata no pass counts the file: the upload did not happen.
        await this.manager.deleteFile(remotePath).catch(() => undefined);
        throw e;
      }
      onProgress('清理旧备份...', 0.9);
      try {
        await this.cleanOldBackups();
      } catch (e) {
        // The backup itself is on the server; the extra old ones go next time.
        logError('清理旧备份时发生错误: ', e);
      }
      await this.rememberSynced(hash, remotePath);
      onProgress('同步完成', 1);
      return 'uploaded';
    } catch (e) {
      logError('同步到云端失败: ', e);
      throw prefixedError('同步失败: ', e);
    }
  }

  /**
   * Sends the backup under a temporary name and moves it into place once it is all there, so
   * an upload cut off halfway never looks like a backup.
   */
  private async uploadWhole(
    remotePath: string,
    bytes: Uint8Array,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    const partial = remotePath + PARTIAL_SUFFIX;
    try {
      await this.manager.uploadBytes(partial, bytes, 'application/octet-stream', onProgress);
      await this.manager.moveFile(partial, remotePath);
    } catch (e) {
      // The server may be gone; the next clean-up removes what is left.
      void this.manager.deleteFile(partial).catch(() => undefined);
      throw e;
    }
  }

  /** New images only, by name; a failure here never fails the upload. Returns the meta's imagePath. */
  private async uploadImages(onProgress: SyncProgress): Promise<string | null> {
    let imagePath: string | null = null;
    try {
      for (const set of IMAGE_SETS) {
        if (!(await this.docs.exists(set.local))) continue;
        if (set.local === LOCAL_IMAGE_FOLDERS.transactionImages) imagePath = set.remote;
        const { label, start, span } = set.upload;
        onProgress(`上传${label}...`, start);
        await this.backupImages(set.local, set.remote, (done, total) => {
          onProgress(
            `上传${label} (${String(done)}/${String(total)})...`,
            start + (span * done) / total,
          );
        });
      }
    } catch (e) {
      logError('备份图片时出错: ', e);
    }
    return imagePath;
  }

  /** Sends the files of one local folder the remote folder lacks by name; thumbnails keep their subfolder. */
  private async backupImages(
    local: string,
    remote: string,
    onDone: (done: number, total: number) => void,
  ): Promise<void> {
    const files = await localFilesUnder(this.docs, local);
    const remoteNames = new Map<string, Set<string>>();
    const wanted: { path: string; remotePath: string }[] = [];
    for (const file of files) {
      const folder = file.thumbnail ? `${remote}/${THUMBNAILS}` : remote;
      let names = remoteNames.get(folder);
      if (!names) {
        names = await this.remoteFileNames(folder);
        remoteNames.set(folder, names);
      }
      if (!names.has(file.name))
        wanted.push({ path: file.path, remotePath: `${folder}/${file.name}` });
    }
    let done = 0;
    for (const file of wanted) {
      try {
        const bytes = await this.docs.readFile(file.path).catch(() => null);
        if (!bytes) continue; // deleted meanwhile
        await this.manager.uploadBytes(file.remotePath, bytes, mimeTypeOf(file.path));
        done += 1;
        onDone(done, wanted.length);
      } catch (e) {
        logError('上传图片失败: ', e);
      }
    }
  }

  /** The file names in a remote folder; a folder that is not there is empty. */
  private async remoteFileNames(folder: string): Promise<Set<string>> {
    try {
      const entries = await this.manager.listFiles(folder);
      return new Set(entries.filter((e) => !e.path.endsWith('/')).map((e) => e.name));
    } catch (e) {
      if (httpStatusOf(e) === 404) return new Set();
      throw e;
    }
  }

  /**
   * Fetches the images of all three folders the device lacks. False when any could not be
   * fetched: the database is already restored then, so this is told, not raised.
   */
  private async restoreAllImages(
    transactionImages: string,
    onProgress: SyncProgress,
  ): Promise<boolean> {
    onProgress('恢复图片...', 0.7);
    let complete = true;
    for (const set of IMAGE_SETS) {
      const remote =
        set.local === LOCAL_IMAGE_FOLDERS.transactionImages ? transactionImages : set.remote;
      const { label, start } = set.restore;
      try {
        await this.docs.makeDirectory(set.local);
        const ok = await this.restoreImages(remote, set.local, (done, total) => {
          onProgress(
            `恢复${label} (${String(done)}/${String(total)})...`,
            start + (0.1 * done) / total,
          );
        });
        complete &&= ok;
      } catch (e) {
        logError('获取远程图片列表失败: ', e);
        complete = false;
      }
    }
    return complete;
  }

  /** One remote folder into one local folder, full-size images first; false when a file failed. */
  private async restoreImages(
    remote: string,
    local: string,
    onProgress: (done: number, total: number) => void,
  ): Promise<boolean> {
    const localThumbnails = `${local}/${THUMBNAILS}`;
    await this.docs.makeDirectory(localThumbnails);
    const [full, thumbnails] = await Promise.all([
      this.remoteFileNames(remote),
      this.remoteFileNames(`${remote}/${THUMBNAILS}`),
    ]);
    const localNames = async (folder: string) =>
      new Set((await this.docs.list(folder)).filter((e) => e.type === 'file').map((e) => e.name));
    const [haveFull, haveThumbnails] = await Promise.all([
      localNames(local),
      localNames(localThumbnails),
    ]);
    const missing = (names: Set<string>, have: Set<string>) =>
      [...names].filter((name) => {
        if (have.has(name)) return false;
        if (isSafeFileName(name)) return true;
        log('跳过不安全的远程文件名: ', name);
        return false;
      });
    const fullToFetch = missing(full, haveFull);
    const thumbnailsToFetch = missing(thumbnails, haveThumbnails);
    log(
      `找到 ${String(fullToFetch.length)} 个原图和 ${String(thumbnailsToFetch.length)} 个缩略图需要恢复`,
    );
    const todo = [
      ...fullToFetch.map((name) => ({
        from: `${remote}/${name}`,
        to: `${local}/${name}`,
        kind: '原图',
      })),
      ...thumbnailsToFetch.map((name) => ({
        from: `${remote}/${THUMBNAILS}/${name}`,
        to: `${localThumbnails}/${name}`,
        kind: '缩略图',
      })),
    ];
    let complete = true;
    for (const [index, file] of todo.entries()) {
      try {
        await this.docs.writeFile(file.to, await this.manager.downloadBytes(file.from));
      } catch (e) {
        logError(`恢复${file.kind}失败: ${file.from} - `, e);
        complete = false;
      }
      onProgress(index + 1, todo.length);
    }
    return complete;
  }

  private async makeMeta(
    deviceId: string,
    dataHash: Record<string, string>,
    timestamp: Date,
  ): Promise<BackupMeta> {
    const { version, build } = await platform.appInfo.getVersionInfo();
    const osVersion = await platform.deviceInfo
      .describe()
      .then((d) => d.version)
      .catch(() => '');
    const [locale = ''] = await platform.deviceLanguage.getPreferredLanguages().catch(() => []);
    return {
      version,
      buildNumber: build,
      timestamp,
      platform: 'android',
      deviceInfo: { os: 'android', version: osVersion, locale },
      deviceId,
      dataHash,
    };
  }

  private async addToMetaFile(
    name: string,
    meta: BackupMeta,
    dbPath: string,
    imagePath: string | null,
  ): Promise<void> {
    const file = await this.readMetaFile();
    file[name] = { ...metaToJson(meta), dbPath, imagePath };
    const entries = Object.entries(file)
      .map(([key, value]) => ({ key, value, time: metaFromJson(value)?.timestamp.getTime() ?? 0 }))
      .sort((a, b) => b.time - a.time)
      .filter((e, index) => index < MAX_BACKUPS || keptFor(e.value).length > 0);
    await this.writeMetaFile(Object.fromEntries(entries.map((e) => [e.key, e.value])));
  }

  private async writeMetaFile(file: Record<string, unknown>): Promise<void> {
    await this.manager.uploadBytes(
      META_PATH,
      new TextEncoder().encode(JSON.stringify(file)),
      'application/json',
    );
  }

  /**
   * Marks the backup an open question of this device refers to, so that no device's rotation
   * deletes it before the user has chosen; null clears this device's mark.
   */
  private async keepForQuestion(path: string | null): Promise<void> {
    const deviceId = await this.getDeviceId();
    const file = await this.readMetaFile();
    let changed = false;
    for (const [key, member] of Object.entries(file)) {
      if (typeof member !== 'object' || member === null) continue;
      const before = keptFor(member);
      const after = before.filter((d) => d !== deviceId);
      if (path !== null && key === fileNameOf(path)) after.push(deviceId);
      if (after.length === before.length && after.every((d, i) => d === before[i])) continue;
      changed = true;
      const { [KEPT_FOR]: _dropped, ...rest } = member as Record<string, unknown>;
      file[key] = after.length > 0 ? { ...rest, [KEPT_FOR]: after } : rest;
    }
    if (changed) await this.writeMetaFile(file);
  }

  private async cleanOldBackups(): Promise<void> {
    const backups = await this.listBackups();
    const metaFile = await this.readMetaFile();
    const old = backups
      .slice(MAX_BACKUPS)
      .filter((b) => keptFor(metaFile[fileNameOf(b.path)]).length === 0)
      .map((b) => b.path);
    for (const path of [...old, ...(await this.abandonedPartials())]) {
      try {
        log('正在删除旧数据库文件: ', path);
        await this.manager.deleteFile(path);
      } catch (e) {
        logError(`删除旧数据库文件失败: ${path} - `, e);
      }
    }
  }

  /** Files of uploads that never finished; one younger than a lock may still be under way. */
  private async abandonedPartials(): Promise<string[]> {
    const entries = await this.manager.listFiles(BASE_FOLDER);
    return entries
      .filter((entry) => {
        if (!entry.name.endsWith(PARTIAL_SUFFIX)) return false;
        const time = parseBackupFileName(entry.name.slice(0, -PARTIAL_SUFFIX.length));
        return time === null || this.now().getTime() - time.getTime() > ABANDONED_PARTIAL_MS;
      })
      .map((entry) => entry.path);
  }

  /**
   * Replaces the local database by the newest backup that is a database of ours; a file that fails
   * the check (an upload cut off halfway, a stray file) is passed over for the next older one.
   * `confirmed` is the user's own choice of this restore: it skips the refusal of a backup older
   * than local changes made on this device. `localUnreadable` restores over a data file that
   * cannot be opened: it is kept as it was found. `backup` restores that one (a path) or nothing.
   */
  async syncFromCloud(
    onProgress: SyncProgress = noProgress,
    options: { confirmed?: boolean; localUnreadable?: boolean; backup?: string } = {},
  ): Promise<RestoreOutcome> {
    return this.manual('恢复失败: ', () => this.restore(onProgress, options));
  }

  private async restore(
    onProgress: SyncProgress,
    options: { confirmed?: boolean; localUnreadable?: boolean; backup?: string },
  ): Promise<RestoreOutcome> {
    this.requireConnection();
    try {
      onProgress('准备恢复...', null);
      onProgress('获取备份列表...', 0.1);
      const backups = (await this.listBackups()).filter(
        (b) => options.backup === undefined || b.path === options.backup,
      );
      if (backups.length === 0) throw new AppError('notFound', '未找到可用的备份');
      let current: Uint8Array;
      let localHash: Record<string, string> | null = null;
      if (options.localUnreadable) {
        current = await this.helper().fileCopy();
      } else {
        const snapshot = await this.snapshot();
        current = snapshot.bytes;
        localHash = snapshot.hash;
      }
      const deviceId = await this.getDeviceId();
      // Data as it was last synced is in the cloud already; an earlier copy, the side a user
      // chose to give up, is kept instead.
      const synced = localHash ? await this.lastSync() : null;
      let keptCurrent = localHash !== null && synced !== null && sameData(localHash, synced.hash);
      for (const [index, backup] of backups.entries()) {
        if (localHash) {
          if (backup.meta && sameData(localHash, backup.meta.dataHash)) {
            await this.rememberSynced(localHash, backup.path);
            onProgress('本地数据与云端一致，无需恢复', 1);
            return 'unchanged';
          }
          if (!options.confirmed && backup.meta?.deviceId === deviceId) {
            throw new AppError('invalid', '本地数据比云端新，请先同步到云端');
          }
        }
        onProgress('检查版本兼容性...', 0.2);
        if (backup.meta) await checkVersionCompatibility(backup.meta);
        onProgress('下载数据库...', 0.4);
        const bytes = await this.manager.downloadBytes(backup.path, (received, total) => {
          if (total > 0) onProgress('下载数据库...', 0.4 + (0.3 * received) / total);
        });
        onProgress('重新连接数据库...', 0.7);
        // What the user wrote during the download is in no backup: replace only the data this
        // restore was decided on. The next pass then finds both sides changed and asks.
        if (localHash && !sameData((await this.snapshot()).hash, localHash)) {
          throw new AppError('invalid', '本地数据在恢复期间有修改，未恢复');
        }
        if (!keptCurrent) {
          await this.docs.writeFile(REPLACED_DATABASE_PATH, current);
          keptCurrent = true;
        }
        try {
          await this.helper().importBytes(bytes);
        } catch (e) {
          if (!isRefusedDatabase(e) || index === backups.length - 1) throw e;
          logError(`备份文件无效，改用更早的备份: ${backup.path} - `, e);
          onProgress('最新的备份无效，改用更早的备份...', 0.1);
          continue;
        }
        await this.rememberSynced((await this.snapshot()).hash, backup.path);
        const imagesComplete =
          backup.imagePath === null || (await this.restoreAllImages(backup.imagePath, onProgress));
        onProgress('恢复完成', 1);
        announceRestore();
        return imagesComplete ? 'restored' : 'restoredWithoutSomeImages';
      }
      throw new AppError('notFound', '未找到可用的备份');
    } catch (e) {
      logError('从云端恢复失败: ', e);
      throw prefixedError('恢复失败: ', e);
    }
  }

  /** What this device holds after a sync: the data's fingerprint and the backup it matches. */
  private async rememberSynced(hash: Record<string, string>, backupPath: string): Promise<void> {
    await this.prefs.setString(PREFERENCES.webdavSyncedHash.key, JSON.stringify(hash));
    await this.prefs.setString(PREFERENCES.webdavSyncedBackup.key, fileNameOf(backupPath));
  }

  /** The fingerprint and backup name of this device's last sync; null when it never synced. */
  private async lastSync(): Promise<{
    hash: Record<string, string>;
    backup: string | null;
  } | null> {
    try {
      const raw = await this.prefs.getString(PREFERENCES.webdavSyncedHash.key);
      if (raw === null) return null;
      const hash = JSON.parse(raw) as Record<string, string>;
      return { hash, backup: await this.prefs.getString(PREFERENCES.webdavSyncedBackup.key) };
    } catch (e) {
      logError('检查数据冲突失败: ', e);
      return null;
    }
  }

  /**
   * Whether the device holds records of the user's own that a restore would replace: anything
   * beyond what a fresh install makes (one book with one account and the default categories).
   */
  private async hasLocalRecords(): Promise<boolean> {
    const db = await this.helper().database;
    // An older or restored file may lack a table of a later feature: it holds nothing of it.
    const present = new Set(
      (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) =>
        String(r.name),
      ),
    );
    const own = USER_DATA_TABLES.filter((table) => present.has(table))
      .map((table) => `(SELECT COUNT(*) FROM ${table})`)
      .concat('0')
      .join(' + ');
    const [row] = await db.query(
      `SELECT ${own} + MAX(0, (SELECT COUNT(*) FROM accounts) - 1)
         + MAX(0, (SELECT COUNT(*) FROM books) - 1) AS n`,
    );
    return Number(row?.n ?? 0) > 0;
  }

  /**
   * What the automatic pass does about the newest backup: follow the one side that changed since
   * the last sync, or leave a conflict to the user (both changed, or a device that never synced
   * holding records of its own).
   */
  private async nextStep(
    newest: BackupInfo & { meta: BackupMeta },
    hash: Record<string, string>,
  ): Promise<'none' | 'upload' | 'restore' | SyncConflict> {
    if (sameData(hash, newest.meta.dataHash)) {
      await this.rememberSynced(hash, newest.path);
      return 'none';
    }
    const synced = await this.lastSync();
    if (!synced) return (await this.hasLocalRecords()) ? 'firstSync' : 'restore';
    const changed = changesSince(synced, newest, hash);
    if (hasConflict(changed)) {
      log('本机与云端在上次同步后都有修改');
      return 'bothChanged';
    }
    if (changed.local) return 'upload';
    return changed.cloud ? 'restore' : 'none';
  }

  /**
   * Starts the periodic pass; the first runs one period from now. `question` is asked when the
   * pass cannot sync without losing one side.
   */
  startAutoSync(question: SyncQuestion | null = null): void {
    this.stopAutoSync();
    this.syncQuestion = question;
    this.autoSyncTimer = setInterval(() => void this.tryAutoSync(), AUTO_SYNC_PERIOD_MS);
  }

  /** Stops the periodic pass and any retry waiting. */
  stopAutoSync(): void {
    if (this.autoSyncTimer !== null) clearInterval(this.autoSyncTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.autoSyncTimer = null;
    this.retryTimer = null;
  }

  /**
   * One automatic pass: upload, restore or nothing; a conflict is asked without holding the
   * sync lock, and the answer carried out by a pass of its own. Never throws.
   */
  async tryAutoSync(): Promise<void> {
    if (this.isSyncing || this.questionPending) return;
    const last = this.lastAutoSyncTime;
    if (last && this.now().getTime() - last.getTime() < AUTO_SYNC_PERIOD_MS) {
      log('距离上次同步时间不足5分钟，跳过本次同步');
      return;
    }
    const open = await this.autoPass(null);
    if (!open || !this.syncQuestion) return;
    this.questionPending = true;
    let answer: SyncAnswer = null;
    try {
      answer = await this.syncQuestion(open.backup, open.conflict);
    } catch (e) {
      logError('询问同步方式失败: ', e);
    } finally {
      this.questionPending = false;
    }
    if (answer === null) {
      this.putOff.add(open.backup.path);
      log('用户暂不选择，本机与云端的数据均保持不变');
      return;
    }
    await this.autoPass({ backup: open.backup.path, answer });
  }

  /** A pass under the sync lock; returns the conflict to ask about, if any. */
  private async autoPass(
    choice: { backup: string; answer: 'upload' | 'restore' } | null,
  ): Promise<{ backup: BackupInfo; conflict: SyncConflict } | null> {
    if (!this.manager.isInitialized) return null;
    this.isSyncing = true;
    let open: { backup: BackupInfo; conflict: SyncConflict } | null = null;
    try {
      if (!(await this.acquireSyncLock())) return null;
      const progress =
        (label: string): SyncProgress =>
        (message, fraction) => {
          log(`自动同步(${label}): ${message} - ${String((fraction ?? 0) * 100)}%`);
        };
      const newest = (await this.listBackups()).find(complete);
      if (!newest) {
        await this.upload(progress('首次上传'), {});
      } else {
        const decision = await this.nextStep(newest, (await this.snapshot()).hash);
        // A transfer decided here loses nothing: the side it replaces has not changed.
        if (decision === 'upload') await this.upload(progress('上传'), { confirmed: true });
        else if (decision === 'restore') {
          await this.restore(progress('下载'), { confirmed: true, backup: newest.path });
        } else if (decision !== 'none') {
          if (choice?.backup === newest.path) {
            // The user's choice; the other side stays: the cloud's backup as it is, the local
            // file as the copy every restore keeps.
            if (choice.answer === 'upload') {
              await this.upload(progress('上传'), { confirmed: true });
            } else {
              await this.restore(progress('下载'), { confirmed: true, backup: newest.path });
            }
            await this.keepForQuestion(null).catch((e: unknown) => {
              logError('更新元数据失败: ', e);
            });
          } else if (choice) {
            log('云端备份已变化，稍后重新询问');
          } else if (this.putOff.has(newest.path) || !this.syncQuestion) {
            log('本机与云端的数据均未被替换，跳过本次同步');
          } else {
            await this.keepForQuestion(newest.path);
            open = { backup: newest, conflict: decision };
          }
        }
      }
      this.lastAutoSyncTime = this.now();
      this.retryCount = 0;
      log('自动同步完成: ', formatInstant(this.lastAutoSyncTime));
    } catch (e) {
      open = null;
      logError('自动同步失败: ', e);
      const status = httpStatusOf(e);
      if (status === 503 || status === 429) {
        this.retryCount += 1;
        if (this.retryCount < MAX_RETRIES) {
          log(`将在10分钟后重试，当前重试次数：${String(this.retryCount)}`);
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            void this.tryAutoSync();
          }, RETRY_DELAY_MS);
        } else {
          this.retryCount = 0;
        }
      }
    } finally {
      // Released before the next pass may start, so it cannot find its own lock going away.
      try {
        await this.releaseSyncLock();
      } finally {
        this.isSyncing = false;
      }
    }
    return open;
  }

  /** True when this device may sync: no lock, a stale one, or this device's own. */
  async acquireSyncLock(): Promise<boolean> {
    try {
      return await this.takeSyncLock();
    } catch (e) {
      logError('获取同步锁失败: ', e);
      return false;
    }
  }

  /** As `acquireSyncLock`, but a server that fails is thrown, not told as a lock held. */
  private async takeSyncLock(): Promise<boolean> {
    const deviceId = await this.getDeviceId();
    if (await this.manager.exists(LOCK_PATH)) {
      const lock = await this.readLock();
      if (lock && this.now().getTime() - lock.timestamp.getTime() < LOCK_VALID_MS) {
        return lock.deviceId === deviceId;
      }
      await this.manager.deleteFile(LOCK_PATH);
    }
    const text = JSON.stringify({ deviceId, timestamp: formatInstant(this.now()) });
    await this.manager.uploadBytes(LOCK_PATH, new TextEncoder().encode(text), 'application/json');
    return true;
  }

  /** Removes the lock when it is this device's; another device's lock stays. */
  async releaseSyncLock(): Promise<void> {
    try {
      if (!(await this.manager.exists(LOCK_PATH))) return;
      const lock = await this.readLock();
      if (lock?.deviceId === (await this.getDeviceId())) await this.manager.deleteFile(LOCK_PATH);
    } catch (e) {
      logError('释放同步锁失败: ', e);
    }
  }

  private async readLock(): Promise<{ deviceId: string; timestamp: Date } | null> {
    try {
      const json = JSON.parse(
        new TextDecoder().decode(await this.manager.downloadBytes(LOCK_PATH)),
      ) as { deviceId?: unknown; timestamp?: unknown };
      const timestamp =
        typeof json.timestamp === 'string' ? tryParseLocalIso(json.timestamp) : null;
      if (typeof json.deviceId !== 'string' || !timestamp) return null;
      return { deviceId: json.deviceId, timestamp };
    } catch (e) {
      logError('读取同步锁失败: ', e);
      return null;
    }
  }
}

/**
 * What changed since a device's last sync. Its own data by the fingerprint stored then; the
 * cloud's by whether the newest backup is the one synced then (or holds that data). Never a
 * record's own date: the user chooses it.
 */
export function changesSince(
  synced: { readonly hash: Readonly<Record<string, string>>; readonly backup: string | null },
  newest: BackupInfo & { meta: BackupMeta },
  hash: Readonly<Record<string, string>>,
): { local: boolean; cloud: boolean } {
  return {
    local: !sameData(hash, synced.hash),
    cloud:
      fileNameOf(newest.path) !== synced.backup && !sameData(synced.hash, newest.meta.dataHash),
  };
}

/** Both sides changed: syncing either way would lose the other's changes. */
export const hasConflict = (changed: { local: boolean; cloud: boolean }): boolean =>
  changed.local && changed.cloud;

/** A path under the backup folder made of plain segments only. */
function isBackupPath(path: string): boolean {
  if (!path.startsWith(`${BASE_FOLDER}/`)) return false;
  return path
    .slice(BASE_FOLDER.length + 1)
    .split('/')
    .every(isSafeFileName);
}

/** Every file under a local folder; files of its "thumbnails" subfolder are marked as such. */
async function localFilesUnder(
  docs: DocumentsFolder,
  folder: string,
  thumbnail = false,
): Promise<{ path: string; name: string; thumbnail: boolean }[]> {
  const files: { path: string; name: string; thumbnail: boolean }[] = [];
  for (const entry of await docs.list(folder)) {
    const path = `${folder}/${entry.name}`;
    if (entry.type === 'file') files.push({ path, name: entry.name, thumbnail });
    else files.push(...(await localFilesUnder(docs, path, thumbnail || entry.name === THUMBNAILS)));
  }
  return files;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function mimeTypeOf(path: string): string {
  return (
    MIME_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
  );
}

/** A backup of the same or an older app version restores (start-up repair upgrades it). */
export async function checkVersionCompatibility(meta: BackupMeta): Promise<void> {
  const { version } = await platform.appInfo.getVersionInfo();
  if (compareVersions(meta.version, version) > 0) {
    throw new AppError(
      'invalid',
      `备份版本(${meta.version})与当前应用版本(${version})不一致，无法恢复数据`,
    );
  }
}

function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
