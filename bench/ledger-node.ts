import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AccountingScreenState } from '@/features/ledger/accounting-state';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { BookProvider } from '@/state/BookProvider';
import { seedRecordsBook, SEED } from './seed';
import { openBareCopy, selectFast, summarise, timeBoth, type BenchFigure } from './stats';

// The home ledger page's whole reload (books, saved view, the period's records with categories,
// accounts, books and most-used categories, grouped into day cards) beside the one statement
// that reads the same records on the bare engine.

const RUNS = 15;

/** The ledger's records of a period, as the store reads them; the floor of the list's read. */
export const RECORDS_SQL = `SELECT t.*,
    c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data, c.parent_id AS parent_id,
    p.name AS parent_category_name, p.icon_type AS parent_icon_type, p.icon_data AS parent_icon_data,
    a.name AS account_name, GROUP_CONCAT(ti.local_path) AS transaction_images
  FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id
  LEFT JOIN transaction_images ti ON t.images = ti.id
  WHERE t.book_id = ? AND t.date >= ? AND t.date < ?
  GROUP BY t.id ORDER BY t.date DESC`;

interface Case {
  name: string;
  viewMode: string;
  from: string;
  to: string;
}

const CASES: Case[] = [
  { name: 'ledger home (a month)', viewMode: 'month', from: '2024-05-01', to: '2024-06-01' },
  { name: 'ledger home (a year)', viewMode: 'year', from: '2024-01-01', to: '2025-01-01' },
];

export async function ledgerNodeFigures(): Promise<BenchFigure[]> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const seeded = await seedRecordsBook(await helper.database);
  await helper.saveSelectedBookId(seeded.bookId);
  const sqlite3 = await loadSqlite();
  const bare = openBareCopy(sqlite3, await helper.exportBytes());
  const figures: BenchFigure[] = [];
  try {
    for (const c of CASES) {
      await helper.setSetting('view_mode', c.viewMode);
      const state = new AccountingScreenState({
        helper,
        books: new BookProvider(),
        loadTags: () => Promise.resolve(),
        now: () => new Date(2024, 4, 16, 12),
      });
      await state.refresh();
      const bareRows = bare.selectObjects(RECORDS_SQL, [seeded.bookId, c.from, c.to]);
      if (state.transactions.length !== bareRows.length) {
        throw new Error(
          `${c.name}: ${String(state.transactions.length)} records, the baseline ${String(bareRows.length)}`,
        );
      }
      // Until the day cards have their records; the quick-record chips' count follows, and each
      // run waits for it before the next starts, so that no run queues behind the one before.
      const untilListed = async (): Promise<number> => {
        const before = state.groupedTransactions;
        const start = performance.now();
        let listed = 0;
        const listener = (): void => {
          if (listed === 0 && state.groupedTransactions !== before) listed = performance.now();
        };
        state.addListener(listener);
        await state.refresh();
        state.removeListener(listener);
        return listed - start;
      };
      const floor = (): unknown =>
        selectFast(sqlite3, bare, RECORDS_SQL, [seeded.bookId, c.from, c.to]);
      // The list's records in the state, beside the floor, in turns.
      const listed: number[] = [];
      const floorRuns: number[] = [];
      await untilListed();
      for (let i = 0; i < RUNS; i++) {
        listed.push(await untilListed());
        const t = performance.now();
        floor();
        floorRuns.push(performance.now() - t);
      }
      const ours = summarise(listed);
      const base = summarise(floorRuns);
      const label = `[${String(SEED.records / 1000)}k records]`;
      figures.push({
        where: 'node',
        name: `${c.name}, records in the state ${label}`,
        oursMs: ours.ms,
        oursSpread: ours.spread,
        baselineMs: base.ms,
        baselineSpread: base.spread,
      });
      figures.push({
        where: 'node',
        name: `${c.name}, with quick-record chips ${label}`,
        ...(await timeBoth(() => state.refresh(), floor, RUNS)),
      });
    }
  } finally {
    bare.close();
    await helper.closeDatabase();
    DatabaseHelper.setInstance(null);
  }
  return figures;
}
