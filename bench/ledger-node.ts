import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AccountingScreenState } from '@/features/ledger/accounting-state';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { BookProvider } from '@/state/BookProvider';
import { floorRecords, HOT_NOW, MONTH, YEAR } from './floors';
import { openSeededCopy, SEED, seededFile } from './seed';
import { openBareCopy, timeBoth, type BenchFigure } from './stats';

// The home ledger page's whole reload (books, saved view, the period's records with categories,
// accounts, books and most-used categories, grouped into day cards) beside the one statement
// that reads the same records on the bare engine. Until the day cards alone: the hot reads.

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
        now: () => new Date(HOT_NOW.getTime()),
      });
      await state.refresh();
      const floorRows = floorRecords(sqlite3, bare, book.bookId, c.period);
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
          () => floorRecords(sqlite3, bare, book.bookId, c.period),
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
