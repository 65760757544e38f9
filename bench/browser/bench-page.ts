import { openDatabase } from '@/core/db/connection';
import { WorkerSqliteEngine } from '@/platform/web/worker-sqlite-engine';
import { GROUP_SQL, insertStatements, RUNS, TABLE_SQL } from '../engine-work';

interface Times {
  insert: number[];
  group: number[];
}

async function ours(): Promise<Times> {
  const db = await openDatabase(new WorkerSqliteEngine(), 'bench.db', {
    version: 1,
    onCreate: async (txn) => {
      await txn.execute(TABLE_SQL);
    },
  });
  const insert: number[] = [];
  const group: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await db.execute('DELETE FROM transactions');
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

function bare(): Promise<Times> {
  const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<Times>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.postMessage('go');
  });
}

const w = window as unknown as { benchResult?: { ours: Times; bare: Times } | { error: string } };
void (async () => {
  try {
    const b = await bare();
    const o = await ours();
    w.benchResult = { ours: o, bare: b };
  } catch (e) {
    w.benchResult = { error: e instanceof Error ? e.message : String(e) };
  }
})();
