import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { alipayBill } from './import-export-node';
import { timeBareImport } from './import-floor';
import { IMPORT_LINES, importTurns, ourImport, type ImportTimes } from './import-work';
import { fromRuns, openBareCopy, type BenchFigure } from './stats';

// Reading a 10,000-line Alipay bill and committing it with balances, and undoing that batch,
// beside a bare parse of the same bytes and the same rows written by one prepared INSERT in one
// transaction, on the same engine in Node.

const RUNS = 5;

/** The commit's and the undo's figures, each to be at most twice its floor. */
export function importFigures(where: BenchFigure['where'], times: ImportTimes): BenchFigure[] {
  const k = `${String(IMPORT_LINES / 1000)}k bills`;
  return [
    {
      where,
      name: `import read + commit with balances [${k}]`,
      ...fromRuns(times.commit.ours, times.commit.floor),
      target: { ratio: 2 },
    },
    {
      where,
      name: `import undo with balances [${k}]`,
      ...fromRuns(times.undo.ours, times.undo.floor),
      target: { ratio: 2 },
    },
  ];
}

export async function importNodeFigures(): Promise<BenchFigure[]> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const bytes = alipayBill(IMPORT_LINES);
  const bare = openBareCopy(await loadSqlite(), await helper.exportBytes());
  try {
    const ours = await ourImport(helper, bytes);
    const times = await importTurns(
      ours,
      () => Promise.resolve(timeBareImport(bare, bytes, ours.floorRows)),
      RUNS,
    );
    return importFigures('node', times);
  } finally {
    bare.close();
    await helper.closeDatabase();
  }
}
