/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { GROUP_SQL, INSERT_SQL, ROWS, RUNS, rowArgs, TABLE_SQL } from '../engine-work';

// The bare engine on the same file store, timed inside its own worker: no queue, no messages.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-bare',
    directory: '/bench-bare',
  });
  const db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec(TABLE_SQL);
  const insert: number[] = [];
  const group: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Clears the rows left by the previous run, or by an earlier page load since the file outlives
    // the worker, before the clock starts.
    db.exec('DELETE FROM transactions');
    // Built ahead of the clock, so the insert figure covers preparing, binding, stepping and the
    // commit, but not making the arguments.
    const args = Array.from({ length: ROWS }, (_, i) => rowArgs(i));
    let t = performance.now();
    db.exec('BEGIN');
    const stmt = db.prepare(INSERT_SQL);
    // One prepared statement serves all rows: stepReset runs the insert and readies it for the
    // next bind.
    for (const a of args) stmt.bind(a).stepReset();
    stmt.finalize();
    db.exec('COMMIT');
    insert.push(performance.now() - t);
    t = performance.now();
    db.selectObjects(GROUP_SQL);
    group.push(performance.now() - t);
  }
  db.close();
  scope.postMessage({ insert, group });
};
