/*
 * Measures the inserts and the GROUP BY twice, straight on SQLite's own API and through the app's
 * connection layer on an in-memory engine, then pairs the two sets of run times into figures. The
 * two sides run one after the other, each on its own database.
 */
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { timeOurLayer } from './engine-ours';
import { fromRuns, type BenchFigure } from './stats';
import { GROUP_SQL, INSERT_SQL, ROWS, RUNS, rowArgs, TABLE_SQL } from './engine-work';

async function bare(): Promise<{ insert: number[]; group: number[] }> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(TABLE_SQL);
  const insert: number[] = [];
  const group: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    db.exec('DELETE FROM transactions');
    // Built before the clock starts, so making the arguments does not count as insert time.
    // Preparing the statement and the COMMIT do count.
    const args = Array.from({ length: ROWS }, (_, i) => rowArgs(i));
    let t = performance.now();
    db.exec('BEGIN');
    const stmt = db.prepare(INSERT_SQL);
    for (const a of args) {
      stmt.bind(a).stepReset();
    }
    stmt.finalize();
    db.exec('COMMIT');
    insert.push(performance.now() - t);
    t = performance.now();
    db.selectObjects(GROUP_SQL);
    group.push(performance.now() - t);
  }
  db.close();
  return { insert, group };
}

export async function engineNodeFigures(): Promise<BenchFigure[]> {
  const b = await bare();
  const o = await timeOurLayer(new MemorySqliteEngine());
  return [
    {
      where: 'node',
      name: `insert ${ROWS} rows in one transaction`,
      ...fromRuns(o.insert, b.insert),
    },
    {
      where: 'node',
      name: `GROUP BY over ${ROWS} rows`,
      ...fromRuns(o.group, b.group),
    },
  ];
}
