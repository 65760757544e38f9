/*
 * Offers two ways out when the ledger's data file is unreadable: downloading its raw bytes, or
 * restoring a WebDAV backup. The two keep separate state, so a failed download does not disturb a
 * restore. The restore moves through the kinds of RescueStep: a search ends in a found backup or a
 * failure, and only a found backup shows the restore button. A successful restore ends in a page
 * reload, so the app starts again from the beginning.
 */
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import {
  backupDeviceText,
  connectionFailureText,
  loadConfig,
  WebDavSyncService,
  type BackupInfo,
  type WebDavConfig,
} from '@/core/sync';
import { formatDate } from '@/lib/date-text';
import { log } from '@/lib/log';

const buttonStyle = { fontSize: 16, padding: '10px 20px', borderRadius: 10 } as const;

/**
 * Shown in place of the app when the data file cannot be read. The file stays exactly as it is:
 * nothing is created over it, and the user can keep a copy for a later rescue.
 */
export function DamagedDatabasePage() {
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  const saveCopy = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    // Clears the message of an earlier failure, so it does not stand beside a new attempt.
    setSaveFailed(false);
    try {
      const bytes = await DatabaseHelper.instance.fileCopy();
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }),
      );
      // The link is never added to the page; clicking it makes the browser download the blob under
      // the given name.
      const link = document.createElement('a');
      link.href = url;
      link.download = 'accounts-damaged.db';
      link.click();
      // The browser may still be reading the blob after click returns, so the URL is released ten
      // seconds later; left unreleased, it would hold the file's bytes in memory.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 10_000);
    } catch (e) {
      log('保存数据文件副本失败: ', e);
      setSaveFailed(true);
    } finally {
      setSaving(false);
    }
  };

  return (
    <main
      role="alert"
      style={{ padding: 24, fontFamily: 'system-ui, sans-serif', lineHeight: 1.6 }}
    >
      <h1 style={{ fontSize: 20 }}>数据文件无法读取</h1>
      <p>账本的数据文件已损坏，应用无法打开它。文件已原样保留，没有被改动或覆盖。</p>
      <p>建议先保存一份文件副本；如果您有 WebDAV 备份，可以从备份恢复数据。</p>
      <button
        type="button"
        disabled={saving}
        onClick={() => {
          void saveCopy();
        }}
        style={buttonStyle}
      >
        {saving ? '正在保存…' : '保存文件副本'}
      </button>
      {saveFailed && <p>保存失败，请重试</p>}
      <WebDavRescue />
    </main>
  );
}

/**
 * One value rather than several flags, so a message, a backup and a failure cannot show together.
 */
type RescueStep =
  | { kind: 'idle' }
  | { kind: 'working'; message: string }
  | { kind: 'found'; backup: BackupInfo; device: string }
  | { kind: 'failed'; message: string };

/** With a WebDAV server set up, the newest backup can replace the damaged file from here. */
function WebDavRescue() {
  // Null both before the settings are read and when the read fails; the whole section stays hidden
  // in either case.
  const [config, setConfig] = useState<WebDavConfig | null>(null);
  const [step, setStep] = useState<RescueStep>({ kind: 'idle' });
  const service = WebDavSyncService.instance;

  useEffect(() => {
    loadConfig().then(setConfig, (e: unknown) => {
      log('读取WebDAV配置失败: ', e);
    });
  }, []);
  if (!config) return null;

  const findBackup = async (): Promise<void> => {
    setStep({ kind: 'working', message: '正在连接 WebDAV…' });
    try {
      // Must come before listBackups, and restore later relies on this same service instance
      // having been set up.
      await service.initialize(config);
      // Takes the first entry as the newest, which holds only while listBackups puts the newest
      // first. An empty list gives undefined and ends in the failure below.
      const newest = (await service.listBackups())[0];
      if (!newest) {
        setStep({ kind: 'failed', message: '云端没有可用的备份' });
        return;
      }
      // The device id is awaited before the step changes, so the working message stays until then,
      // and a failed read lands in the catch.
      setStep({
        kind: 'found',
        backup: newest,
        device: backupDeviceText(newest, await service.getDeviceId()),
      });
    } catch (e) {
      setStep({ kind: 'failed', message: connectionFailureText(e) });
    }
  };

  const restore = async (): Promise<void> => {
    setStep({ kind: 'working', message: '准备恢复...' });
    try {
      await service.syncFromCloud(
        (message) => {
          // Each progress message replaces the last one shown, from 准备恢复... onwards.
          setStep({ kind: 'working', message });
        },
        { confirmed: true, localUnreadable: true },
      );
      globalThis.location.reload();
    } catch (e) {
      // Failure drops the found backup, so the user searches again before another restore.
      setStep({ kind: 'failed', message: errorText(e) });
    }
  };

  return (
    <section aria-label="从备份恢复" style={{ marginTop: 24 }}>
      {step.kind === 'found' ? (
        <>
          <p>
            最新备份：{formatDate(step.backup.timestamp, { format: 'yyyy-MM-dd HH:mm:ss' })}
            ，来自{step.device}。恢复后，无法读取的文件会保留在本机。
          </p>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => {
              void restore();
            }}
          >
            恢复此备份
          </button>
        </>
      ) : (
        <button
          type="button"
          disabled={step.kind === 'working'}
          style={buttonStyle}
          onClick={() => {
            void findBackup();
          }}
        >
          从 WebDAV 备份恢复
        </button>
      )}
      {step.kind === 'working' && <p role="status">{step.message}</p>}
      {step.kind === 'failed' && <p role="alert">{step.message}</p>}
    </section>
  );
}
