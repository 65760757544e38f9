/*
 * Holds the state behind the sync screen and connects it to the sync service, the preferences and
 * the log. On mount it loads the stored settings and, if sync was enabled but no connection
 * exists, tries to connect. Manual uploads and restores both pass through run, which drives the
 * status and the progress dialog and turns errors into values. Two things outlive single renders:
 * live, a mirror of the state for asynchronous steps, and busy, which admits one manual operation
 * at a time. After an await, the steps that load data check that the screen is still shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  connectionFailureText,
  httpStatusOf,
  isSyncBusy,
  isUnencryptedUrl,
  loadConfig,
  SYNC_BUSY_TEXT,
  WebDavSyncService,
  type BackupInfo,
  type SyncProgress,
  type WebDavConfig,
} from '@/core/sync';
import { errorText } from '@/core/errors';
import { appConfig } from '@/lib/app-config';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { Utils } from '@/state/Utils';
import { showConfirm } from '@/ui';
import { autoSyncQuestion, restoreText } from './restore-question';
import { loadSyncRecords, saveSyncRecords, withRecord, type SyncRecord } from './sync-records';

/**
 * These texts are displayed, stored in the preferences and compared by the screen to choose an
 * icon, so they act as identifiers as well as labels.
 */
export type SyncStatusText =
  '未连接' | '正在连接...' | '连接中...' | '已连接' | '连接失败' | '同步中...' | '同步失败';

/** The progress dialog of a manual upload or restore. */
export interface SyncProgressState {
  readonly kind: 'upload' | 'download';
  readonly message: string;
  /**
   * Null while the amount of work is not known; the dialog then leaves out its bar.
   */
  readonly fraction: number | null;
}

export interface WebDavFields {
  readonly server: string;
  readonly username: string;
  readonly password: string;
}

const SYNC_TOAST_401 =
  '认证失败：请确认用户名和密码正确。\n注意：坚果云需要使用专门的WebDAV密码，而不是登录密码。';

const prefs = platform.preferences;

/** The state and actions of the WebDAV sync screen. */
export function useWebDavSync(service: WebDavSyncService = WebDavSyncService.instance) {
  // Everything starts switched off and unconnected; the mount effect fills in the real values once
  // they are read.
  const [syncEnabled, setSyncEnabled] = useState(false);
  const [autoSync, setAutoSync] = useState(false);
  const [isConnected, setConnected] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [lastSyncTime, setLastSyncTime] = useState<Date | null>(null);
  const [statusText, setStatusText] = useState<SyncStatusText>('未连接');
  const [fields, setFields] = useState<WebDavFields>({
    server: appConfig.webdavDefaultServerUrl,
    username: '',
    password: '',
  });
  const [records, setRecords] = useState<SyncRecord[]>([]);
  const [progress, setProgress] = useState<SyncProgressState | null>(null);

  // The values the asynchronous steps read and save, current whatever render they started in.
  const live = useRef({ syncEnabled, autoSync, isConnected, lastSyncTime, statusText, fields });
  // Without a dependency list this runs after each committed render. A value set a moment ago is
  // therefore not in live.current yet, which matters to saveSettings.
  useEffect(() => {
    live.current = { syncEnabled, autoSync, isConnected, lastSyncTime, statusText, fields };
  });
  const mounted = useRef(true);
  // Read through a call: after an await the screen may have gone.
  const isShown = () => mounted.current;
  // A ref, because it has to take effect at once: two quick taps would both see the old value of a
  // state variable.
  const busy = useRef(false);

  const saveSettings = useCallback(
    async (next: Partial<typeof live.current> = {}): Promise<void> => {
      // Values just passed to a setter are not in live.current before the next render, so callers
      // hand them over in next. When automatic sync is switched on, live still says false and next
      // supplies the true that gets stored.
      const s = { ...live.current, ...next };
      await writePreference(prefs, PREFERENCES.webdavSyncEnabled, s.syncEnabled);
      await writePreference(prefs, PREFERENCES.webdavAutoSyncEnabled, s.autoSync);
      await writePreference(prefs, PREFERENCES.webdavServer, s.fields.server);
      await writePreference(prefs, PREFERENCES.webdavUsername, s.fields.username);
      await writePreference(prefs, PREFERENCES.webdavIsConnected, s.isConnected);
      await writePreference(prefs, PREFERENCES.webdavSyncStatus, s.statusText);
      // With no time known, the one already stored is left in place.
      if (s.lastSyncTime) {
        await writePreference(
          prefs,
          PREFERENCES.webdavLastSyncTime,
          formatLocalIso(s.lastSyncTime),
        );
      }
    },
    [],
  );

  const addRecord = useCallback(async (record: SyncRecord): Promise<void> => {
    // Starts from the stored log and not from the records state, so the entry is added to the full
    // list even if the screen has gone meanwhile.
    const next = withRecord(await loadSyncRecords(), record);
    if (isShown()) setRecords(next);
    await saveSyncRecords(next);
  }, []);

  const readLastBackupTime = useCallback(async (): Promise<void> => {
    const time = await service.getLastBackupTime();
    if (isShown()) setLastSyncTime(time);
  }, [service]);

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run, such as after a changed
    // service, has left it false.
    mounted.current = true;
    void loadSyncRecords().then((loaded) => {
      if (isShown()) setRecords(loaded);
    });
    void (async () => {
      // An unreadable configuration is treated like a missing one: the switches are still
      // restored, but no connection is tried.
      const config = await loadConfig().catch((e: unknown) => {
        log('读取WebDAV配置失败: ', e);
        return null;
      });
      const enabled = await readPreference(prefs, PREFERENCES.webdavSyncEnabled);
      const auto = await readPreference(prefs, PREFERENCES.webdavAutoSyncEnabled);
      if (!isShown()) return;
      setSyncEnabled(enabled);
      setAutoSync(auto);
      // Read after the awaits above, so a connection that was made during them counts.
      const connected = service.manager.isInitialized;
      if (config) {
        setFields({
          server: config.serverUrl,
          username: config.username,
          password: config.password,
        });
        setConnected(connected);
        setStatusText(connected ? '已连接' : '未连接');
      }
      // Reconnects only if the user had sync on, a configuration exists and the service is not
      // already initialized.
      if (enabled && config && !connected) {
        setStatusText('正在连接...');
        setLoading(true);
        try {
          await service.initialize(config);
          if (!isShown()) return;
          setStatusText('已连接');
          setConnected(true);
          setLoading(false);
          await readLastBackupTime();
        } catch (e) {
          if (!isShown()) return;
          setConnected(false);
          setSyncEnabled(false);
          setAutoSync(false);
          setStatusText('未连接');
          setLoading(false);
          // The service may outlive this screen, so automatic passes have to be stopped on it and
          // not only in the state.
          service.stopAutoSync();
          // The changed values are passed explicitly, since the setters above have not reached
          // live.current yet. Storing them keeps the next opening from trying the same connection
          // again.
          await saveSettings({
            isConnected: false,
            syncEnabled: false,
            autoSync: false,
            statusText: '未连接',
          });
          Utils.showToast(
            httpStatusOf(e) === 401
              ? '认证失败：请检查用户名和密码是否正确。已关闭同步'
              : `${connectionFailureText(e)}。已关闭同步`,
          );
        }
      } else if (connected) {
        // The time is only for display, so a failure to read it is ignored and the connection
        // stays as it is.
        await readLastBackupTime().catch(() => undefined);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [service, saveSettings, readLastBackupTime]);

  /** True when the connection was made; the fields are saved with it. */
  const testConnection = useCallback(async (): Promise<boolean> => {
    setStatusText('连接中...');
    setLoading(true);
    // Taken from live.current, so the callback tests what was last typed without being rebuilt on
    // each keystroke.
    const { fields: f, autoSync: auto } = live.current;
    const config: WebDavConfig = {
      serverUrl: f.server,
      username: f.username,
      password: f.password,
      autoSync: auto,
      lastSyncTime: '',
    };
    try {
      await service.initialize(config);
      setConnected(true);
      setStatusText('已连接');
      setLastSyncTime(new Date());
      setLoading(false);
      Utils.showToast('连接成功');
      return true;
    } catch (e) {
      // A refused test leaves an earlier working connection in use.
      const still = service.manager.isInitialized;
      setConnected(still);
      setStatusText(still ? '已连接' : '连接失败');
      setLoading(false);
      // A 401 gets its own text, because the server was reached and only the login was refused.
      Utils.showToast(httpStatusOf(e) === 401 ? SYNC_TOAST_401 : connectionFailureText(e));
      return false;
    }
  }, [service]);

  /** After the user asked for sync on or off; `connect` opens the login sheet and tells its result. */
  const changeSyncEnabled = useCallback(
    async (value: boolean, connect: () => Promise<boolean>): Promise<void> => {
      // Switching on waits for the login; a cancelled or failed one returns here with nothing
      // changed or stored. Switching off does not call connect.
      if (value && !(await connect())) return;
      // Switching on stores only the flag, with the rest taken from the current values. Switching
      // off also resets what depends on it.
      const next = value
        ? { syncEnabled: true }
        : {
            syncEnabled: false,
            autoSync: false,
            isConnected: false,
            statusText: '未连接' as const,
          };
      setSyncEnabled(next.syncEnabled);
      if (!value) {
        setAutoSync(false);
        setConnected(false);
        setStatusText('未连接');
        // Sync switched off must not go on uploading or restoring behind the user's back.
        service.stopAutoSync();
      }
      await saveSettings(next);
    },
    [service, saveSettings],
  );

  const changeAutoSync = useCallback(
    async (value: boolean): Promise<void> => {
      setAutoSync(value);
      // The automatic pass gets the question it must ask when both sides hold data that it cannot
      // reconcile on its own.
      if (value) service.startAutoSync(autoSyncQuestion(service));
      else service.stopAutoSync();
      await saveSettings({ autoSync: value });
    },
    [service, saveSettings],
  );

  // Wraps a manual operation from the first progress text to the final status. It does not reject
  // when the task fails but returns the error's text, and busy tells a refusal from a real
  // failure, so the callers choose the toast and the log entry.
  const run = useCallback(
    async (
      kind: SyncProgressState['kind'],
      task: (onProgress: SyncProgress) => Promise<string>,
    ): Promise<{ ok: true; outcome: string } | { ok: false; text: string; busy: boolean }> => {
      setStatusText('同步中...');
      setLoading(true);
      setProgress({
        kind,
        message:
          kind === 'upload'
            ? '正在准备同步数据到云端...\n这可能需要一些时间，期间请不要关闭应用'
            : '正在准备从云端恢复数据...\n这可能需要一些时间，期间请不要关闭应用',
        fraction: null,
      });
      try {
        const outcome = await task((message, fraction) => {
          // Progress may still be reported after the screen has closed; the task goes on, but its
          // messages are dropped.
          if (isShown()) setProgress({ kind, message, fraction });
        });
        setProgress(null);
        setStatusText('已连接');
        setLastSyncTime(new Date());
        setLoading(false);
        return { ok: true, outcome };
      } catch (e) {
        // A refusal while a pass runs changed nothing: the connection stays as it was.
        const refused = isSyncBusy(e);
        // Cleared on failure as well, because the dialog offers the user no way to close it.
        setProgress(null);
        setStatusText(refused ? '已连接' : '同步失败');
        setLoading(false);
        return { ok: false, text: errorText(e), busy: refused };
      }
    },
    [],
  );

  /** False, with the message, while the automatic pass runs: the two must not cross. */
  const passIsIdle = useCallback((): boolean => {
    if (!service.isSyncing) return true;
    Utils.showToast(SYNC_BUSY_TEXT);
    return false;
  }, [service]);

  const syncFromCloud = useCallback(async (): Promise<void> => {
    // The checks run from cheap to visible: without a connection or during another manual
    // operation the call ends silently, and only a running automatic pass brings a toast.
    if (!live.current.isConnected || busy.current || !passIsIdle()) return;
    // Set before the first await. While the backups are listed and the question is open, isLoading
    // is still false, so this flag alone holds off a second tap.
    busy.current = true;
    try {
      // The user is shown which backup replaces the data on this device before anything happens.
      let newest: BackupInfo | undefined;
      try {
        // The one the restore takes unless it fails the file check: a whole upload comes first.
        const listed = await service.listBackups();
        // Picks the first listed backup that has metadata and falls back to the first of all. If
        // the first entry has none and the second does, the question names the second.
        newest = listed.find((b) => b.meta !== null) ?? listed[0];
      } catch (e) {
        const text = errorText(e);
        Utils.showToast(`恢复失败：${text}`);
        await addRecord(failed('download', text));
        return;
      }
      // With no backup listed there is nothing to name, so no question is asked and the service
      // call below settles the outcome.
      if (newest) {
        const ownId = await service.getDeviceId();
        const sure = await showConfirm({
          title: '从云端恢复',
          message: restoreText(newest, ownId),
          confirmText: '恢复',
          cancelText: '取消',
          tone: 'destructive',
        });
        // Declining ends the restore without a toast or a log entry; the finally block still frees
        // busy.
        if (!sure) return;
      }
      // The user's consent is passed on with confirmed, and the service is called only after it
      // when a backup was named.
      const result = await run('download', (onProgress) =>
        service.syncFromCloud(onProgress, { confirmed: true }),
      );
      if (result.ok) {
        await addRecord(succeeded('download', '成功从云端恢复'));
        Utils.showToast(
          result.outcome === 'restoredWithoutSomeImages'
            ? '恢复成功，部分图片未能恢复'
            : '恢复成功',
        );
      } else if (result.busy) {
        // An automatic pass can have begun after passIsIdle was checked, for instance while the
        // question was open. Such a refusal is not logged as a failed restore.
        Utils.showToast(SYNC_BUSY_TEXT);
      } else {
        Utils.showToast(`恢复失败：${result.text}`);
        await addRecord(failed('download', result.text));
      }
    } finally {
      busy.current = false;
    }
  }, [service, run, addRecord, passIsIdle]);

  const syncToCloud = useCallback(async (): Promise<void> => {
    if (!live.current.isConnected || busy.current || !passIsIdle()) return;
    busy.current = true;
    // Remembers the user's choice beyond the finally block, because the restore cannot start
    // inside the try.
    let restoreInstead = false;
    try {
      const result = await run('upload', (onProgress) => service.syncToCloud(onProgress));
      if (result.ok) {
        await addRecord(succeeded('upload', '成功同步到云端'));
        Utils.showToast('同步成功');
      } else if (result.busy) {
        Utils.showToast(SYNC_BUSY_TEXT);
      } else if (result.text.includes('检测到云端有最新数据')) {
        // This case is recognised by the wording of the error, so the phrase must match the
        // message the service throws; otherwise the general failure branch takes it. It is not
        // logged, as the user is offered a way on.
        restoreInstead = await showConfirm({
          title: '发现云端数据',
          message: '检测到云端有最新数据，需要先同步到本地。\n是否立即从云端恢复？',
          confirmText: '立即恢复',
          cancelText: '取消',
        });
      } else {
        Utils.showToast(`同步失败：${result.text}`);
        await addRecord(failed('upload', result.text));
      }
    } finally {
      busy.current = false;
    }
    // Runs after busy has been released: syncFromCloud returns at once while the flag is set. It
    // then asks its own question, naming the backup.
    if (restoreInstead) await syncFromCloud();
  }, [service, run, addRecord, syncFromCloud, passIsIdle]);

  return {
    syncEnabled,
    autoSync,
    isConnected,
    isLoading,
    lastSyncTime,
    statusText,
    fields,
    setFields,
    unencrypted: isUnencryptedUrl(fields.server),
    records,
    progress,
    testConnection,
    changeSyncEnabled,
    changeAutoSync,
    syncToCloud,
    syncFromCloud,
  };
}

/**
 * Builds a log entry stamped with the moment of the call, so it has to be made when the operation
 * ends, not when it starts.
 */
const succeeded = (type: SyncRecord['type'], details: string): SyncRecord => ({
  time: new Date(),
  type,
  status: 'success',
  error: null,
  details,
});

/**
 * The counterpart for failures: the text goes into error, which the log shows in place of details.
 */
const failed = (type: SyncRecord['type'], error: string): SyncRecord => ({
  time: new Date(),
  type,
  status: 'failed',
  error,
  details: null,
});
