import { useCallback, useEffect, useRef, useState } from 'react';
import { loadHomeBudget, NO_BUDGET, type HomeBudgetFigures } from '@/core/budgets';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { logError } from '@/lib/log';
import { readSetting, SETTINGS, writeSetting } from '@/lib/settings-keys';
import { useHolder, Utils } from '@/state';
import type { AccountingScreenState } from '../accounting-state';

export interface HomeBudget {
  period: string;
  figures: HomeBudgetFigures;
  /** Stores the card's period and recomputes. */
  choosePeriod: (period: string) => Promise<void>;
  /** Recomputes (after the budget screen returns). */
  reload: () => void;
}

/**
 * The budget card's period ("budget_period", "month" until one is stored) and figures. They are
 * recomputed after every refresh of the page, on a new period and on `reload`; only the newest
 * computation is shown.
 */
export function useHomeBudget(state: AccountingScreenState): HomeBudget {
  const refreshCount = useHolder(state, (s) => s.refreshCount);
  const book = useHolder(state, (s) => s.currentBook);
  const [period, setPeriod] = useState<string | null>(null);
  const [figures, setFigures] = useState<HomeBudgetFigures>(NO_BUDGET);
  const [asked, setAsked] = useState(0);
  const seq = useRef(0);

  useEffect(() => {
    let live = true;
    readSetting(DatabaseHelper.instance, SETTINGS.budgetPeriod).then(
      (stored) => {
        if (live) setPeriod(stored ?? 'month');
      },
      (e: unknown) => {
        logError('读取预算周期失败: ', e);
        if (live) setPeriod('month');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const bookId = book?.id ?? null;
  const monthStartDay = book?.monthStartDay ?? 1;
  // When the page's first load has found no book at all, the card says so.
  const checkedBook = useRef(false);
  useEffect(() => {
    if (period === null || refreshCount === 0 || checkedBook.current) return;
    checkedBook.current = true;
    if (bookId === null) Utils.showToast('请先选择账本');
  }, [period, refreshCount, bookId]);
  useEffect(() => {
    if (period === null || bookId === null) return;
    const mine = ++seq.current;
    const now = new Date();
    loadHomeBudget(
      DatabaseHelper.instance,
      bookId,
      monthStartDay,
      period,
      state.selectedDate,
      now,
    ).then(
      (next) => {
        if (mine === seq.current) setFigures(next);
      },
      (e: unknown) => {
        logError('加载预算失败: ', e);
      },
    );
    // The viewed date is read when a refresh asks, not on every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [period, bookId, monthStartDay, refreshCount, asked]);

  const choosePeriod = useCallback(async (next: string) => {
    setPeriod(next);
    await writeSetting(DatabaseHelper.instance, SETTINGS.budgetPeriod, next);
  }, []);
  const reload = useCallback(() => {
    setAsked((n) => n + 1);
  }, []);
  return { period: period ?? 'month', figures, choosePeriod, reload };
}
