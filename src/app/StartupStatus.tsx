import { useEffect, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';

type Status = 'opening' | 'ready' | 'failed';

/** Shown while the home shell is not yet part of the app: opens the database and says so. */
export function StartupStatus() {
  const [status, setStatus] = useState<Status>('opening');
  const [error, setError] = useState('');

  useEffect(() => {
    DatabaseHelper.instance.database.then(
      () => {
        setStatus('ready');
      },
      (e: unknown) => {
        setError(e instanceof Error ? e.message : String(e));
        setStatus('failed');
      },
    );
  }, []);

  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>记账</h1>
      <p role="status">
        {status === 'opening' && '正在打开数据库...'}
        {status === 'ready' && '数据库已就绪'}
        {status === 'failed' && `数据库打开失败：${error}`}
      </p>
    </main>
  );
}
