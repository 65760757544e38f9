import type { ColumnResult } from './row-columns';

export type SqlValue = string | number | bigint | Uint8Array | null;
/** What callers may bind: booleans are stored as 1 and 0, undefined as NULL. */
export type SqlArg = SqlValue | boolean | undefined;
export type SqlArgs = readonly SqlArg[];
export type Row = Record<string, SqlValue>;

export interface EngineStatement {
  sql: string;
  args?: SqlArgs;
}

export interface StatementResult {
  rows: Row[];
  /** Rows changed by this statement (0 for statements that change none). */
  changes: number;
  /** Row id of the last insert made by this statement, 0 when it inserted nothing. */
  lastInsertRowId: number;
}

/**
 * Tells which asynchronous flow a call belongs to, where the runtime can (Node's async context).
 * The connection uses it to refuse at once a statement that would wait for its own transaction.
 */
export interface CallScope {
  run<T>(token: object, fn: () => T): T;
  current(): object | undefined;
}

/**
 * The bare SQLite engine: one database file open at a time, statements run in the order received.
 * In the browser it lives in a Worker; in Node it runs in-process. It knows nothing of queues or
 * transactions: the connection above it does.
 */
export interface SqliteEngine {
  /** Present where the runtime can tell asynchronous flows apart. */
  readonly callScope?: CallScope;
  open(fileName: string): Promise<void>;
  close(): Promise<void>;
  run(statement: EngineStatement): Promise<StatementResult>;
  /** `run` with the rows in the column form they cross from the Worker in, not as row objects. */
  runColumns(statement: EngineStatement): Promise<ColumnResult>;
  /** Runs all statements as one unit: either every one takes effect or none does. */
  runBatch(statements: readonly EngineStatement[]): Promise<StatementResult[]>;
  exportFile(fileName: string): Promise<Uint8Array>;
  /** Replaces a database file; the file must not be open. */
  importFile(fileName: string, bytes: Uint8Array): Promise<void>;
  deleteFile(fileName: string): Promise<void>;
}

/** The code of the error every request gets once the engine's Worker is gone. */
export const WORKER_GONE = 'SQLITE_WORKER_GONE';
/** Fired on the page once the engine's Worker is gone, so the app can offer a reload. */
export const DATABASE_LOST_EVENT = 'database-lost';

export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    message: string,
    /** SQLite's result code name, such as "SQLITE_CONSTRAINT_UNIQUE". */
    readonly code: string | undefined,
  ) {
    super(message);
  }
}
