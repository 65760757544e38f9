/// <reference lib="webworker" />
import { loadSqlite, OPEN_PRAGMAS } from '@/platform/sqlite/load-sqlite';
import { timeBareImport, type FloorRows } from '../import-floor';
import type { BareDb } from '../stats';

// The floor of the browser's import: the bare engine in its own Worker, on its own copy of the
// app's fresh file in the same file store, parsing the bill and writing its rows, timed inside.

export type ImportFloorRequest =
  { op: 'open'; file: Uint8Array; bill: Uint8Array; rows: FloorRows } | { op: 'run' };

export type ImportFloorReply = { commit: number; undo: number } | { error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let open: { db: BareDb; bill: Uint8Array; rows: FloorRows } | null = null;

scope.onmessage = async (event: MessageEvent<ImportFloorRequest>) => {
  const req = event.data;
  try {
    if (req.op === 'open') {
      const sqlite3 = await loadSqlite();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'bench-import-floor',
        directory: '/bench-import-floor',
      });
      await pool.importDb('/floor.db', req.file);
      const db = new pool.OpfsSAHPoolDb('/floor.db');
      // Opened as the app's Worker opens it: the floor differs from it in code only.
      for (const sql of OPEN_PRAGMAS) db.exec(sql);
      open = { db, bill: req.bill, rows: req.rows };
      scope.postMessage({ commit: 0, undo: 0 } satisfies ImportFloorReply);
      return;
    }
    if (!open) throw new Error('The floor database is not open');
    scope.postMessage(timeBareImport(open.db, open.bill, open.rows) satisfies ImportFloorReply);
  } catch (e) {
    scope.postMessage({
      error: e instanceof Error ? e.message : String(e),
    } satisfies ImportFloorReply);
  }
};
