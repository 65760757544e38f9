import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AccountingScreenState } from '@/features/ledger/accounting-state';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { BookProvider } from '@/state/BookProvider';
import { CHIPS_SQL, floorList, HOT_NOW, MONTH, YEAR } from './floors';
import { openSeededCopy, SEED, seededFile } from './seed';
import { openBareCopy, selectFast, timeBoth, type BenchFigure } from './stats';

// The home ledger page's whole reload (books, saved view, the period's days and first page of rows
// with categories and accounts, then the most-used categories) beside the list's floor (its first
// page and one SQL total) and the chips' statement on the bare engine. Until the day cards alone:
// the hot reads.

const RUNS = 15;

const CASES = [
  { name: 'ledger home (a month)', viewMode: 'month', period: MONTH },
  { name: 'ledger home (a year)', viewMode: 'year', period: YEAR },
] as const;

export async function ledgerNodeFigures(): Promise<BenchFigure[]> {
  const { bytes, book } = await seededFile();
  const helper = await openSeededCopy(bytes);
  DatabaseHelper.setInstance(helper);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, bytes);
  const figures: BenchFigure[] = [];
  try {
    for (const c of CASES) {
      await helper.setSetting('view_mode', c.viewMode);
      const state = new AccountingScreenState({
        helper,
        books: new BookProvider(),
        loadTags: () => Promise.resolve(),
        // The first screen only: the rest of the rows would be read in idle moments.
        idle: () => new Promise<void>(() => undefined),
        now: () => new Date(HOT_NOW.getTime()),
      });
      await state.refresh();
      const floorRows = floorList(sqlite3, bare, book.bookId, c.period);
      if (state.transactions.length !== floorRows) {
        throw new Error(
          `${c.name}: ${String(state.transactions.length)} records, the floor ${String(floorRows)}`,
        );
      }
      figures.push({
        where: 'node',
        name: `${c.name}, with quick-record chips [${String(SEED.records / 1000)}k records]`,
        ...(await timeBoth(
          () => state.refresh(),
          () => {
            const rows = floorList(sqlite3, bare, book.bookId, c.period);
            selectFast(sqlite3, bare, CHIPS_SQL, [book.bookId]);
            return rows;
          },
          RUNS,
        )),
      });
    }
  } finally {
    bare.close();
    await helper.closeDatabase();
    DatabaseHelper.setInstance(null);
  }
  return figures;
}
