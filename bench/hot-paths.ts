import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AccountingScreenState } from '@/features/ledger/accounting-state';
import { SEARCH_PAGE_SIZE, TransactionSearchState } from '@/features/ledger/search/search-state';
import { StatisticsScreenState } from '@/features/statistics/statistics-state';
import { MemoryPreferences } from '@/platform/node/memory-preferences';
import { BookProvider } from '@/state/BookProvider';
import { HOT_NOW, SEARCH_KEYWORD, type HotPath } from './floors';

// Our side of the hot reads, through the app's own state classes and store, whatever engine the
// helper runs on (the in-process one in Node, the app's Worker in the browser).

export interface OurRun {
  /** Until the screen's state holds what it shows. */
  ms: number;
  /** The answer's size, to be checked against the floor's. */
  rows: number;
}

export { SEARCH_PAGE_SIZE };

/**
 * A ledger list: the whole reload, timed until the day cards have their first page of records
 * (the first screen). The quick-record chips follow; each run waits for them, so that no run
 * queues behind the one before. The rest of the rows, read in idle moments, are not read here.
 */
async function ledgerList(
  helper: DatabaseHelper,
  viewMode: 'month' | 'year',
): Promise<() => Promise<OurRun>> {
  await helper.setSetting('view_mode', viewMode);
  const state = new AccountingScreenState({
    helper,
    books: new BookProvider(),
    loadTags: () => Promise.resolve(),
    idle: () => new Promise<void>(() => undefined),
    now: () => new Date(HOT_NOW.getTime()),
  });
  return async () => {
    const before = state.groupedTransactions;
    const start = performance.now();
    let listed = 0;
    const listener = (): void => {
      if (listed === 0 && state.groupedTransactions !== before) listed = performance.now();
    };
    state.addListener(listener);
    await state.refresh();
    state.removeListener(listener);
    if (listed === 0) throw new Error(`${viewMode} list: the records did not change`);
    return { ms: listed - start, rows: state.transactions.length };
  };
}

/**
 * The search: timed until its first page is in the state, which the screen draws before the
 * totals; each run waits for the totals too, so that no run queues behind the one before.
 */
function search(helper: DatabaseHelper, bookId: number): () => Promise<OurRun> {
  const state = new TransactionSearchState(bookId, { store: helper });
  state.setKeyword(SEARCH_KEYWORD);
  return async () => {
    const start = performance.now();
    let drawn = 0;
    let rows = 0;
    const listener = (): void => {
      if (drawn === 0 && state.records.length > 0) {
        drawn = performance.now();
        rows = state.records.length;
      }
    };
    state.addListener(listener);
    state.records = [];
    await state.performSearch();
    state.removeListener(listener);
    if (rows !== SEARCH_PAGE_SIZE || !state.summaryReady) {
      throw new Error(`search: a first page of ${String(rows)} records`);
    }
    return { ms: drawn - start, rows };
  };
}

async function statistics(
  helper: DatabaseHelper,
  bookId: number,
  periodType: 'month' | 'year',
): Promise<() => Promise<OurRun>> {
  const book = (await helper.getAllBooks()).find((b) => b.id === bookId);
  if (!book) throw new Error('The seeded book is missing');
  const books = new BookProvider();
  books.setSelectedBook(book);
  const state = new StatisticsScreenState({
    helper,
    books,
    preferences: new MemoryPreferences(),
    now: () => new Date(HOT_NOW.getTime()),
  });
  state.periodType = periodType;
  return async () => {
    const start = performance.now();
    await state.loadData();
    return { ms: performance.now() - start, rows: state.data?.summary.count ?? -1 };
  };
}

/**
 * Our side of a hot read over the helper's file, ready to run again and again. The helper must be
 * the process-wide one (`DatabaseHelper.setInstance`): the book holder stores its choice there.
 */
export function prepareOurs(
  helper: DatabaseHelper,
  bookId: number,
  path: HotPath,
): Promise<() => Promise<OurRun>> {
  switch (path) {
    case 'month list':
      return ledgerList(helper, 'month');
    case 'year list':
      return ledgerList(helper, 'year');
    case 'search first page':
      return Promise.resolve(search(helper, bookId));
    case 'statistics (a month)':
      return statistics(helper, bookId, 'month');
    case 'statistics (a year)':
      return statistics(helper, bookId, 'year');
  }
}

/**
 * Ours and the floor in turns, after one untimed warm-up of each, checking that both answered
 * the same; ours reports its own time, the floor is timed around the call.
 */
export async function runTurns(
  ours: () => Promise<OurRun>,
  floor: () => Promise<number>,
  runs: number,
  name: string,
): Promise<{ ours: number[]; floor: number[] }> {
  const first = await ours();
  const floorRows = await floor();
  if (first.rows !== floorRows) {
    throw new Error(`${name}: ours ${String(first.rows)}, the floor ${String(floorRows)}`);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push((await ours()).ms);
    const t = performance.now();
    await floor();
    b.push(performance.now() - t);
  }
  return { ours: a, floor: b };
}
