import { AsyncLocalStorage } from 'node:async_hooks';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import type { ColumnResult } from '@/platform/sqlite/row-columns';
import { StatementRunner, toSqliteError } from '@/platform/sqlite/statement-runner';
import {
  SqliteError,
  type CallScope,
  type EngineStatement,
  type SqliteEngine,
  type StatementResult,
} from '@/platform/sqlite/types';

/**
 * A databases folder kept in memory: file name to file bytes. Several engines over one folder
 * behave like processes that open the same file one after another.
 */
export class MemoryDatabaseFolder {
  readonly files = new Map<string, Uint8Array>();
  /** Set by tests to make the next open fail, as an unwritable folder would. */
  failNextOpen: Error | null = null;
}

/** The same SQLite build as the browser, in-process; the file lives in memory between opens. */
export class MemorySqliteEngine implements SqliteEngine {
  readonly callScope: CallScope = asyncCallScope();
  private runner: StatementRunner | null = null;
  private openName: string | null = null;

  constructor(readonly folder = new MemoryDatabaseFolder()) {}

  // Calls take effect in the order they are made, as the browser's Worker handles its messages,
  // so a statement sent right behind an open, without waiting for it, finds the file open.
  private order: Promise<unknown> = Promise.resolve();

  private inTurn<T>(fn: () => T | Promise<T>): Promise<T> {
    const result = this.order.then(fn);
    this.order = result.catch(() => undefined);
    return result;
  }

  open(fileName: string): Promise<void> {
    return this.inTurn(async () => {
      const sqlite3 = await loadSqlite();
      if (this.runner) throw new SqliteError('A database is already open', 'SQLITE_MISUSE');
      const failure = this.folder.failNextOpen;
      if (failure) {
        this.folder.failNextOpen = null;
        throw failure;
      }
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const bytes = this.folder.files.get(fileName);
      if (bytes) deserialize(sqlite3, db.pointer ?? 0, bytes);
      this.runner = new StatementRunner(sqlite3, db);
      this.openName = fileName;
    });
  }

  close(): Promise<void> {
    return this.inTurn(() => {
      const runner = this.runner;
      if (!runner || this.openName === null) return;
      this.folder.files.set(this.openName, this.exportOpen(runner));
      runner.close();
      this.runner = null;
      this.openName = null;
    });
  }

  run(statement: EngineStatement): Promise<StatementResult> {
    return this.inTurn(() => this.open_().run(statement));
  }

  runColumns(statement: EngineStatement): Promise<ColumnResult> {
    return this.inTurn(() => this.open_().runColumns(statement));
  }

  runBatch(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    return this.inTurn(() => this.open_().runBatch(statements));
  }

  exportFile(fileName: string): Promise<Uint8Array> {
    return this.inTurn(() => {
      if (this.runner && this.openName === fileName) return this.exportOpen(this.runner);
      const bytes = this.folder.files.get(fileName);
      if (!bytes) throw new SqliteError(`No database file ${fileName}`, 'SQLITE_CANTOPEN');
      return bytes.slice();
    });
  }

  importFile(fileName: string, bytes: Uint8Array): Promise<void> {
    return this.inTurn(() => {
      if (this.openName === fileName)
        throw new SqliteError('Close the database before replacing it', 'SQLITE_BUSY');
      this.folder.files.set(fileName, bytes.slice());
    });
  }

  deleteFile(fileName: string): Promise<void> {
    return this.inTurn(() => {
      if (this.openName === fileName)
        throw new SqliteError('Close the database before deleting it', 'SQLITE_BUSY');
      this.folder.files.delete(fileName);
    });
  }

  private open_(): StatementRunner {
    if (!this.runner) throw new SqliteError('The database is not open', 'SQLITE_MISUSE');
    return this.runner;
  }

  private exportOpen(runner: StatementRunner): Uint8Array {
    return runner.sqlite3.capi.sqlite3_js_db_export(runner.db);
  }
}

function deserialize(sqlite3: Sqlite3Static, dbPointer: number, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    dbPointer,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw toSqliteError(sqlite3, new sqlite3.SQLite3Error(rc));
}

function asyncCallScope(): CallScope {
  const storage = new AsyncLocalStorage<object>();
  return {
    run: (token, fn) => storage.run(token, fn),
    current: () => storage.getStore(),
  };
}
