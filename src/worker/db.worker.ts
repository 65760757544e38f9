/// <reference lib="webworker" />
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, OPEN_PRAGMAS } from '@/platform/sqlite/load-sqlite';
import {
  decodeBatch,
  packResults,
  unpackBatch,
  type EngineReply,
  type EngineReplyValue,
  type EngineRequest,
} from '@/platform/sqlite/protocol';
import { columnBuffers } from '@/platform/sqlite/row-columns';
import { StatementRunner, toSqliteError } from '@/platform/sqlite/statement-runner';
import { SqliteError } from '@/platform/sqlite/types';

// Files live in OPFS through the SyncAccessHandle pool, which needs no cross-origin isolation.
const POOL_DIRECTORY = '/pocket-ledger';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | null = null;
let runner: StatementRunner | null = null;
let openName: string | null = null;

// A page reloaded while its Worker runs a statement leaves that Worker holding the files' access
// handles for a moment after the new page took the single-instance lock.
const HANDLES_WAIT_MS = 5000;
const HANDLES_RETRY_MS = 50;

const heldElsewhere = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && 'name' in e && e.name === 'NoModificationAllowedError';

type PoolOptions = NonNullable<Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]>;

const POOL_OPTIONS: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
  name: 'opfs-sahpool',
  directory: POOL_DIRECTORY,
  initialCapacity: 6,
  // A failed attempt releases what it took and keeps the files (by default it would try to
  // delete the whole pool, the user's book with it), and the next attempt starts afresh.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const since = Date.now();
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (!heldElsewhere(e) || Date.now() - since > HANDLES_WAIT_MS) throw e;
      await new Promise((resolve) => setTimeout(resolve, HANDLES_RETRY_MS));
    }
  }
}

function start(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await loadSqlite();
    return { sqlite3, pool: await installPool(sqlite3) };
  })();
  return engine;
}

const path = (fileName: string): string => `/${fileName}`;

function openRunner(): StatementRunner {
  if (!runner) throw new SqliteError('The database is not open', 'SQLITE_MISUSE');
  return runner;
}

async function handle(req: EngineRequest): Promise<EngineReplyValue> {
  if (req.op === 'load') {
    // The file store's pool is claimed only by the first request that needs a file.
    await loadSqlite();
    return null;
  }
  const { sqlite3, pool } = await start();
  switch (req.op) {
    case 'open': {
      if (runner) throw new SqliteError('A database is already open', 'SQLITE_MISUSE');
      runner = new StatementRunner(sqlite3, new pool.OpfsSAHPoolDb(path(req.fileName)));
      for (const sql of OPEN_PRAGMAS) runner.runColumns({ sql });
      openName = req.fileName;
      return null;
    }
    case 'close':
      runner?.close();
      runner = null;
      openName = null;
      return null;
    case 'run':
      return openRunner().runColumns(req.statement);
    case 'runs': {
      const open = openRunner();
      const replies = req.runs.map(({ id, statement }): EngineReply => {
        try {
          return { id, ok: true, value: open.runColumns(statement) };
        } catch (e) {
          const err = toSqliteError(sqlite3, e);
          return { id, ok: false, error: { message: err.message, code: err.code } };
        }
      });
      return { replies };
    }
    case 'batch':
      return packResults(openRunner().runBatchColumns(unpackBatch(decodeBatch(req.batch))));
    case 'export':
      return pool.exportFile(path(req.fileName));
    case 'import':
      if (openName === req.fileName) {
        throw new SqliteError('Close the database before replacing it', 'SQLITE_BUSY');
      }
      await pool.importDb(path(req.fileName), req.bytes);
      return null;
    case 'delete':
      if (openName === req.fileName) {
        throw new SqliteError('Close the database before deleting it', 'SQLITE_BUSY');
      }
      pool.unlink(path(req.fileName));
      return null;
  }
}

/** The buffers of a reply that move to the page instead of being copied. */
function transferOf(value: EngineReplyValue): Transferable[] {
  if (value === null) return [];
  if (value instanceof Uint8Array) return [value.buffer];
  if ('replies' in value) {
    return value.replies.flatMap((r) => (r.ok && r.value !== null ? transferOf(r.value) : []));
  }
  if ('rowSets' in value) return value.rowSets.flatMap(([, rows]) => columnBuffers(rows));
  return value.rows ? columnBuffers(value.rows) : [];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The page starts this Worker ahead of its own entry: the engine loads at once, not on the
// entry's first request. A failure reaches that request.
loadSqlite().catch(() => undefined);

// Requests are handled strictly one after another, in the order they arrive.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<EngineRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let reply: EngineReply;
    try {
      reply = { id: req.id, ok: true, value: await handle(req) };
    } catch (e) {
      const err = engine
        ? toSqliteError((await engine).sqlite3, e)
        : new SqliteError(String(e), undefined);
      reply = { id: req.id, ok: false, error: { message: err.message, code: err.code } };
    }
    scope.postMessage(reply, reply.ok ? transferOf(reply.value) : []);
  });
};
