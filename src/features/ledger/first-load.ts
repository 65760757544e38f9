import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { logError } from '@/lib/log';
import { platform } from '@/platform';
import { BookProvider, type RootScope } from '@/state';
import { TagProvider } from '@/features/records';
import { afterFirstContent, AppIcons, nextIdle } from '@/ui';
import type { Category, Transaction } from '@/core/models';
import { ViewMode } from '@/core/ledger';
import { AccountingScreenState, LEDGER_TABLES } from './accounting-state';
import { offerEarlyMonthTotals } from './calendar-key';
import { loadModules, type ModuleState } from './home/module-state';
import { HOME_MODULE_IDS } from './home/modules';
import { readQuickRecordRows } from './home/quick-record-rows';

export { LEDGER_TABLES };

export function makeLedgerState(scope: RootScope): AccountingScreenState {
  return new AccountingScreenState({
    helper: DatabaseHelper.instance,
    books: scope.get(BookProvider),
    loadTags: () => scope.get(TagProvider).loadTags(),
    widget: { preferences: platform.preferences, widget: platform.homeWidget },
    afterRows: afterFirstContent,
    idle: nextIdle,
  });
}

// A first tab other than the ledger leaves the load unused; a page opened much later reads afresh
// (today may have moved on since).
const EARLY_LOAD_KEPT_MS = 10_000;

interface EarlyLoad {
  readonly state: AccountingScreenState;
  readonly startedAt: number;
  /** A commit to the page's tables came after the load had started. */
  changed: boolean;
  /** The home modules' order and switches, once read. */
  modules: ModuleState[] | null;
  readonly stopWatching: () => void;
}

let early: EarlyLoad | null = null;

/** The early load, unless it is too old to stand for a page's first load. */
function currentEarlyLoad(): EarlyLoad | null {
  if (early && Date.now() - early.startedAt > EARLY_LOAD_KEPT_MS) {
    early.stopWatching();
    early = null;
    offerEarlyMonthTotals(null);
  }
  return early;
}

/**
 * Starts the ledger's first load before the first frame, once per launch, so the first tab
 * finds its records read, or on their way, instead of asking for them only once it has mounted.
 * The home modules' order is read beside them, so the first frame draws the modules and the list
 * at once. Resolves once both are in (or the load has ended without them).
 */
export function startLedgerLoad(scope: RootScope): Promise<void> {
  if (early) return Promise.resolve();
  const state = makeLedgerState(scope);
  const entry: EarlyLoad = {
    state,
    startedAt: Date.now(),
    changed: false,
    modules: null,
    stopWatching: DatabaseHelper.instance.onTablesChanged(LEDGER_TABLES, () => {
      entry.changed = true;
      offerEarlyMonthTotals(null);
    }),
  };
  early = entry;
  const modules = loadModules(platform.preferences, HOME_MODULE_IDS).then(
    (loaded) => {
      entry.modules = loaded;
    },
    // The page reads them itself then, and shows what went wrong.
    () => undefined,
  );
  const chipRows = readQuickRecordRows(state);
  const records = new Promise<void>((resolve) => {
    const stop = state.subscribe(() => {
      if (!state.loaded) return;
      stop();
      resolve();
    });
    state
      .refresh()
      .catch((e: unknown) => {
        logError('账单预加载失败: ', e);
        entry.changed = true;
      })
      .finally(() => {
        stop();
        resolve();
      });
  });
  // A book whose categories or rows draw icon keys has the keys' glyphs in the first frame too.
  const icons = records.then(() =>
    drawsIconKeys(state.categories.values()) || rowsDrawIconKeys(state.groupedTransactions)
      ? AppIcons.table.preload().then(
          () => undefined,
          // The rows draw without them then, and get them once the first screen is in.
          () => undefined,
        )
      : undefined,
  );
  return Promise.all([records, modules, chipRows, icons, readMonthTotals(entry, records)]).then(
    () => undefined,
  );
}

/** A row whose category the page does not list (a hidden one, such as balance adjustments). */
function rowsDrawIconKeys(groups: ReadonlyMap<string, readonly Transaction[]>): boolean {
  for (const rows of groups.values()) {
    if (rows.some((row) => row.iconType === 'icon')) return true;
  }
  return false;
}

function drawsIconKeys(categories: Iterable<Category>): boolean {
  for (const category of categories) {
    if (category.iconType === 'icon' || drawsIconKeys(category.children)) return true;
  }
  return false;
}

/**
 * The month calendar's day totals, asked for as soon as the book and the viewed day are known,
 * beside the records, so that the calendar draws them in the first frame rather than after a
 * read of its own. Resolves once they are in, or once the records are when they were not asked.
 */
function readMonthTotals(entry: EarlyLoad, records: Promise<void>): Promise<void> {
  const { state } = entry;
  return new Promise<void>((resolve) => {
    let asked = false;
    const stop = state.subscribe(() => {
      const bookId = state.currentBook?.id;
      if (asked || bookId == null) return;
      asked = true;
      stop();
      if (state.viewMode === ViewMode.year) {
        resolve();
        return;
      }
      const day = state.selectedDate;
      const month = new Date(day.getFullYear(), day.getMonth(), 1);
      DatabaseHelper.instance
        .getMonthlyTransactionTotals(month, bookId)
        .then(
          (totals) => {
            if (!entry.changed && early === entry) {
              offerEarlyMonthTotals({ bookId, month: month.getTime(), totals });
            }
          },
          // The calendar reads them itself then.
          () => undefined,
        )
        .finally(resolve);
    });
    void records.then(() => {
      if (asked) return;
      stop();
      resolve();
    });
  });
}

/** The home modules the early load read for the page with `state`; null when it has none. */
export function earlyHomeModules(state: AccountingScreenState): ModuleState[] | null {
  const entry = currentEarlyLoad();
  return entry?.state === state ? entry.modules : null;
}

/** The early load's state, for the page's first mount; a new state when there is none. */
export function ledgerStateFor(scope: RootScope): AccountingScreenState {
  return currentEarlyLoad()?.state ?? makeLedgerState(scope);
}

/**
 * Called once the page with `state` has mounted and watches its tables itself: true when the
 * early load stands for the page's first load (it has not failed, and nothing it shows was
 * changed since it started).
 */
export function adoptEarlyLoad(state: AccountingScreenState): boolean {
  const entry = currentEarlyLoad();
  if (!entry || entry.state !== state) return false;
  early = null;
  entry.stopWatching();
  return !entry.changed && !state.loadFailed;
}
