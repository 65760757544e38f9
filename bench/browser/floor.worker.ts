/// <reference lib="webworker" />
import { loadSqlite, OPEN_PRAGMAS } from '@/platform/sqlite/load-sqlite';
import { floorRead, type FloorTarget, type HotPath } from '../floors';
import type { BareDb } from '../stats';

// The floor of the browser's hot reads: the bare engine in its own Worker, on its own copy of the
// file in the same file store as the app's, stepping the statements and answering with a count.

export type FloorRequest =
  { op: 'open'; bytes: Uint8Array } | { op: 'read'; path: HotPath; target: FloorTarget };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: BareDb | null = null;

scope.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const req = event.data;
  const sqlite3 = await loadSqlite();
  try {
    if (req.op === 'open') {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'bench-floor',
        directory: '/bench-floor',
      });
      await pool.importDb('/floor.db', req.bytes);
      db = new pool.OpfsSAHPoolDb('/floor.db');
      // Opened as the app's Worker opens it: the floor differs from it in code only.
      for (const sql of OPEN_PRAGMAS) db.exec(sql);
      scope.postMessage({ rows: 0 });
      return;
    }
    if (!db) throw new Error('The floor database is not open');
    scope.postMessage({ rows: floorRead(sqlite3, db, req.target, req.path) });
  } catch (e) {
    scope.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
