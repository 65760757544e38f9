/*
 * Keeps the lending totals of the current book in component state. The first read, a change of
 * book, a table commit and `reload` all go through the same `read`, which handles its own errors;
 * `loading` is raised again only by `reload`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import type { LendingStatistics } from '@/core/db/lending-statistics';
import { logError } from '@/lib/log';
import { BookProvider } from './BookProvider';
import { useReadProvider } from './root-scope';
import { useHolder } from './useHolder';
import { useTableChanges } from './useTableChanges';

const NONE: LendingStatistics = {
  totalLentOut: 0,
  totalLentIn: 0,
  waitingLentOut: 0,
  waitingLentIn: 0,
};

/**
 * The lending totals of the current book: read at first, for each new book, after every commit
 * that changes lending, and when asked. A failed read keeps the figures shown before.
 */
export function useLendingStatistics(): {
  statistics: LendingStatistics;
  loading: boolean;
  reload: () => Promise<void>;
} {
  const bookId = useHolder(useReadProvider(BookProvider), (b) => b.currentBook?.id ?? null);
  const [statistics, setStatistics] = useState<LendingStatistics>(NONE);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  const read = useCallback(async () => {
    try {
      // Thrown inside the try so that having no book ends like a failed read: logged, with the
      // figures left alone.
      if (bookId === null) throw new Error('未选择账本');
      const stats = await new LendingDatabaseHelper().getLendingStatistics(bookId);
      if (mounted.current) setStatistics(stats);
    } catch (e) {
      logError('加载借贷统计数据失败: ', e);
    }
  }, [bookId]);

  const done = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  useEffect(() => {
    // Set again because the cleanup also runs when `read` changes with the book, not just on
    // unmount.
    mounted.current = true;
    // `read` catches its errors, so `done` runs after a failure too and the loading state ends.
    void Promise.resolve().then(read).then(done);
    return () => {
      mounted.current = false;
    };
  }, [read, done]);

  const reload = useCallback(async () => {
    setLoading(true);
    await read();
    done();
  }, [read, done]);
  useTableChanges(['lending_records', 'lending_additions', 'lending_repayments'], read);

  return { statistics, loading, reload };
}
