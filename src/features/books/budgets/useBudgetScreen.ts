import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BUDGET_PERIOD_KEYS,
  budgetPeriodText,
  budgetRange,
  budgetTabIndex,
  initialReferenceDates,
  stepReference,
  type BudgetPeriodKey,
  type BudgetRange,
  type BudgetReferenceDates,
  type BudgetView,
} from '@/core/budgets';
import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { BookProvider } from '@/state/BookProvider';
import { useReadProvider } from '@/state/root-scope';
import { useTableChanges } from '@/state/useTableChanges';
import { BudgetProvider } from './BudgetProvider';

const BUDGET_TABLES = ['budgets', 'transactions', 'categories'] as const;

export type BudgetLoad =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; view: BudgetView };

export interface BudgetScreenState {
  tabIndex: number;
  setTabIndex: (index: number) => void;
  period: BudgetPeriodKey;
  dates: BudgetReferenceDates;
  step: (step: -1 | 1) => void;
  /** The current book's month start day; null without a current book. */
  monthStartDay: number | null;
  /** The selected period's dates, taken now (the 全部 period ends at this moment). */
  range: () => BudgetRange;
  load: BudgetLoad;
  /** Reads the figures again (a pull, a return to the app); writes reload by themselves. */
  reload: () => void;
  provider: BudgetProvider;
}

/**
 * The budget screen's selection and figures. The figures load when the book, the period or its
 * dates change and on `reload`, never on a mere redraw; only the newest load is shown.
 */
export function useBudgetScreen(bookId: number, initialPeriod?: string | null): BudgetScreenState {
  const provider = useReadProvider(BudgetProvider);
  // The month start day is the current book's, whichever book the screen shows.
  const monthStartDay = useReadProvider(BookProvider).currentBook?.monthStartDay ?? null;
  const startDay = monthStartDay ?? 1;
  const [tabIndex, setTabIndex] = useState(() => budgetTabIndex(initialPeriod));
  const [dates, setDates] = useState(() => initialReferenceDates(new Date(), startDay));
  const [tick, setTick] = useState(0);
  const period = BUDGET_PERIOD_KEYS[tabIndex] ?? 'all';
  const periodId = `${String(bookId)}:${period}:${budgetPeriodText(period, dates)}:${String(startDay)}`;
  const [loaded, setLoaded] = useState<{ periodId: string; load: BudgetLoad } | null>(null);
  const latest = useRef(0);

  const range = useCallback(
    () => budgetRange(period, dates, startDay, new Date()),
    [period, dates, startDay],
  );

  useEffect(() => {
    const id = ++latest.current;
    const shown = (load: BudgetLoad): void => {
      if (id === latest.current) setLoaded({ periodId, load });
    };
    provider.loadView(bookId, period, range()).then(
      (view) => {
        shown({ status: 'ready', view });
      },
      (e: unknown) => {
        log('加载预算失败: ', e);
        shown({ status: 'failed', message: errorText(e) });
      },
    );
  }, [provider, bookId, period, periodId, range, tick]);

  const reload = useCallback(() => {
    setTick((t) => t + 1);
  }, []);

  // Whoever writes budgets, records or categories, the figures follow.
  useTableChanges(BUDGET_TABLES, () => {
    reload();
    return undefined;
  });

  useEffect(() => {
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') reload();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [reload]);

  const step = useCallback(
    (by: -1 | 1) => {
      setDates((d) => stepReference(period, d, by));
    },
    [period],
  );

  return {
    tabIndex,
    setTabIndex,
    period,
    dates,
    step,
    monthStartDay,
    range,
    // Another period's figures are not shown while this one's load; a reload keeps them.
    load: loaded?.periodId === periodId ? loaded.load : { status: 'loading' },
    reload,
    provider,
  };
}
