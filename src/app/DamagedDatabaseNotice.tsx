import { useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { log } from '@/lib/log';

/**
 * Shown in place of the app when the data file cannot be read. The file stays exactly as it is:
 * nothing is created over it, and the user can keep a copy for a later rescue.
 */
export function DamagedDatabaseNotice() {
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  const saveCopy = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    setSaveFailed(false);
    try {
      const bytes = await DatabaseHelper.instance.fileCopy();
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = 'accounts-damaged.db';
      link.click();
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
        style={{ fontSize: 16, padding: '10px 20px', borderRadius: 10 }}
      >
        {saving ? '正在保存…' : '保存文件副本'}
      </button>
      {saveFailed && <p>保存失败，请重试</p>}
    </main>
  );
}
