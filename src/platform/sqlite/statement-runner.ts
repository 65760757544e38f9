import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ColumnBuilder, type ColumnResult, type ColumnRows } from './row-columns';
import { RowReader } from './row-reader';
import {
  SqliteError,
  type EngineStatement,
  type Row,
  type SqlArgs,
  type SqlValue,
  type StatementResult,
} from './types';

const CACHE_LIMIT = 64;
type Bindable = Exclude<SqlValue, undefined>;

interface Prepared {
  stmt: PreparedStatement;
  readsRows: boolean;
  /** Changes rows, so its change count is read after it runs (a stale count otherwise). */
  counts: boolean;
  inserts: boolean;
}

interface CountExports {
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

/** Booleans become 1 and 0, undefined NULL; arguments that need neither are bound as they are. */
function toBindable(args: SqlArgs): readonly Bindable[] {
  for (const a of args) {
    if (a === undefined || typeof a === 'boolean') {
      return args.map((v) => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v));
    }
  }
  return args as readonly Bindable[];
}

// Statements that return no rows share one empty list instead of allocating one each.
const NO_ROWS: Row[] = Object.freeze([]) as unknown as Row[];

/** Runs statements on one open database, keeping recently used statements prepared. */
export class StatementRunner {
  private readonly cache = new Map<string, Prepared>();
  private lastSql: string | null = null;
  private readonly reader: RowReader;
  private readonly exports: CountExports;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.reader = new RowReader(sqlite3);
    this.exports = sqlite3.wasm.exports as CountExports;
  }

  run(statement: EngineStatement): StatementResult {
    try {
      return this.step(statement);
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
  }

  /** `run` with the rows as columns, the form in which they cross to the page. */
  runColumns(statement: EngineStatement): ColumnResult {
    try {
      return this.stepColumns(statement);
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
  }

  runBatch(statements: readonly EngineStatement[]): StatementResult[] {
    return this.inBatch(statements, (s) => this.run(s));
  }

  /** `runBatch` with the rows as columns. */
  runBatchColumns(statements: readonly EngineStatement[]): ColumnResult[] {
    return this.inBatch(statements, (s) => this.runColumns(s));
  }

  private inBatch<R>(statements: readonly EngineStatement[], run: (s: EngineStatement) => R): R[] {
    // A savepoint works both inside and outside an open transaction.
    this.run({ sql: 'SAVEPOINT engine_batch' });
    const results: R[] = [];
    try {
      for (const s of statements) results.push(run(s));
    } catch (e) {
      this.db.exec('ROLLBACK TO engine_batch; RELEASE engine_batch');
      throw e;
    }
    this.run({ sql: 'RELEASE engine_batch' });
    return results;
  }

  close(): void {
    for (const { stmt } of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private prepared(sql: string): Prepared {
    const cached = this.cache.get(sql);
    if (cached) {
      // Least-recently-used order; a run of the same statement (a bulk insert) skips the shuffle.
      if (this.lastSql !== sql) {
        this.cache.delete(sql);
        this.cache.set(sql, cached);
        this.lastSql = sql;
      }
      return cached;
    }
    const stmt = this.db.prepare(sql);
    const entry: Prepared = {
      stmt,
      readsRows: stmt.columnCount > 0,
      counts:
        this.sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0 &&
        /^\s*(INSERT|UPDATE|DELETE|REPLACE|WITH)\b/i.test(sql),
      inserts: /^\s*(INSERT|REPLACE)\b/i.test(sql),
    };
    this.cache.set(sql, entry);
    this.lastSql = sql;
    if (this.cache.size > CACHE_LIMIT) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldestSql);
      oldest.stmt.finalize();
    }
    return entry;
  }

  private step({ sql, args }: EngineStatement): StatementResult {
    let rows = NO_ROWS;
    const counts = this.stepWith(sql, args, (stmt) => {
      // Column names are read once per statement, not once per row.
      const names = stmt.getColumnNames();
      rows = [];
      while (stmt.step()) rows.push(this.reader.read(stmt, names));
    });
    return { rows, ...counts };
  }

  private stepColumns({ sql, args }: EngineStatement): ColumnResult {
    let rows: ColumnRows | null = null;
    const counts = this.stepWith(sql, args, (stmt) => {
      const names = stmt.getColumnNames();
      const columns = names.map(() => new ColumnBuilder());
      let length = 0;
      while (stmt.step()) {
        this.reader.readInto(stmt, columns);
        length += 1;
      }
      rows = { names, length, columns: columns.map((c) => c.pack()) };
    });
    return { rows, ...counts };
  }

  /** Binds and steps the statement, handing it to `read` when it returns rows. */
  private stepWith(
    sql: string,
    args: SqlArgs | undefined,
    read: (stmt: PreparedStatement) => void,
  ): Omit<StatementResult, 'rows'> {
    const { stmt, readsRows, counts, inserts } = this.prepared(sql);
    try {
      if (args && args.length > 0) stmt.bind(toBindable(args) as Bindable[]);
      if (readsRows) {
        read(stmt);
      } else {
        while (stmt.step()) {
          // statements without result columns step once
        }
      }
    } finally {
      stmt.reset(true);
    }
    if (!counts) return { changes: 0, lastInsertRowId: 0 };
    const dbPointer = this.db.pointer ?? 0;
    const changes = this.exports.sqlite3_changes(dbPointer);
    const lastInsertRowId =
      changes > 0 && inserts ? Number(this.exports.sqlite3_last_insert_rowid(dbPointer)) : 0;
    return { changes, lastInsertRowId };
  }
}

export function toSqliteError(sqlite3: Sqlite3Static, e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  if (e instanceof sqlite3.SQLite3Error) {
    const code =
      typeof e.resultCode === 'number' ? sqlite3.capi.sqlite3_js_rc_str(e.resultCode) : undefined;
    return new SqliteError(e.message, code);
  }
  return new SqliteError(e instanceof Error ? e.message : String(e), undefined);
}
