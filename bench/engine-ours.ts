/*
 * Opens a database on the engine the caller supplies, creates the table on first open and returns
 * the insert and query times in milliseconds, in run order. Each run empties the table first,
 * outside the timed part.
 */
import { openDatabase } from '@/core/db/connection';
import type { SqliteEngine } from '@/platform/sqlite/types';
import { GROUP_SQL, insertStatements, RUNS, TABLE_SQL } from './engine-work';

export interface EngineTimes {
  insert: number[];
  group: number[];
}

/** The engine work through our connection (queue, transaction, batch) on the given engine. */
export async function timeOurLayer(engine: SqliteEngine): Promise<EngineTimes> {
  const db = await openDatabase(engine, 'bench.db', {
    version: 1,
    onCreate: async (txn) => {
      await txn.execute(TABLE_SQL);
    },
  });
  const insert: number[] = [];
  const group: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await db.execute('DELETE FROM transactions');
    // Made before the clock starts, so only the transaction and its batch are timed.
    const statements = insertStatements();
    let t = performance.now();
    await db.transaction((txn) => txn.batch(statements));
    insert.push(performance.now() - t);
    t = performance.now();
    await db.query(GROUP_SQL);
    group.push(performance.now() - t);
  }
  await db.close();
  return { insert, group };
}
