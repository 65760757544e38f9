import { useEffect, useRef } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { coalesced } from '@/lib/coalesce';
import { logError } from '@/lib/log';

/**
 * Calls `reload` after each commit that changed one of `tables`, whoever wrote (a pushed page, a
 * shortcut, an import, a restore), while the component is mounted. Bursts are coalesced: a reload
 * requested while one runs becomes one more run after it.
 */
export function useTableChanges(
  tables: readonly string[],
  reload: () => Promise<unknown> | undefined,
): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const key = tables.join(',');
  useEffect(() => {
    const run = coalesced(async () => {
      await latest.current();
    });
    return DatabaseHelper.instance.onTablesChanged(key.split(','), () => {
      run().catch((e: unknown) => {
        logError('数据变更后重新加载失败: ', e);
      });
    });
  }, [key]);
}
