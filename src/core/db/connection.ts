import {
  SqliteError,
  type EngineStatement,
  type Row,
  type SqlArg,
  type SqlArgs,
  type SqliteEngine,
  type StatementResult,
} from '@/platform';
import { SerialQueue } from './serial-queue';

export type { Row, SqlArg, SqlArgs, SqlValue, StatementResult, EngineStatement } from '@/platform';

export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore' | 'fail' | 'rollback';
export type Values = Readonly<Record<string, SqlArg>>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What can run statements: the connection itself, or the executor of an open transaction. */
export interface SqlExecutor {
  query(sql: string, args?: SqlArgs): Promise<Row[]>;
  execute(sql: string, args?: SqlArgs): Promise<RunResult>;
  /** Returns the new row id, or 0 when a conflict rule left the row out. */
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number>;
  /** Returns the number of rows changed. */
  update(table: string, values: Values, where?: string, whereArgs?: SqlArgs): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number>;
  /** Runs the statements as one message and one unit: all of them or none. */
  batch(statements: readonly EngineStatement[]): Promise<StatementResult[]>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a table or column name; names are never taken from outside text, but a bad one fails loudly. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteError(`Invalid identifier: ${name}`, 'SQLITE_MISUSE');
  return `"${name}"`;
}

export function insertStatement(
  table: string,
  values: Values,
  conflict?: ConflictAlgorithm,
): EngineStatement {
  const keys = Object.keys(values);
  const verb = conflict ? `INSERT OR ${conflict.toUpperCase()}` : 'INSERT';
  const sql =
    keys.length === 0
      ? `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `${verb} INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return { sql, args: keys.map((k) => values[k]) };
}

export function updateStatement(
  table: string,
  values: Values,
  where?: string,
  whereArgs: SqlArgs = [],
): EngineStatement {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new SqliteError('Nothing to update', 'SQLITE_MISUSE');
  const set = keys.map((k) => `${quoteIdentifier(k)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ''}`,
    args: [...keys.map((k) => values[k]), ...whereArgs],
  };
}

export function deleteStatement(
  table: string,
  where?: string,
  whereArgs: SqlArgs = [],
): EngineStatement {
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ''}`,
    args: whereArgs,
  };
}

/** Escapes `%`, `_` and `\` so that text can sit inside a LIKE pattern used with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The statement helpers shared by the connection and by transaction executors. */
abstract class BaseExecutor implements SqlExecutor {
  protected abstract runOne(statement: EngineStatement): Promise<StatementResult>;
  protected abstract runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]>;

  async query(sql: string, args?: SqlArgs): Promise<Row[]> {
    return (await this.runOne({ sql, args })).rows;
  }

  async execute(sql: string, args?: SqlArgs): Promise<RunResult> {
    const { changes, lastInsertRowId } = await this.runOne({ sql, args });
    return { changes, lastInsertRowId };
  }

  async insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number> {
    return (await this.runOne(insertStatement(table, values, conflict))).lastInsertRowId;
  }

  async update(
    table: string,
    values: Values,
    where?: string,
    whereArgs?: SqlArgs,
  ): Promise<number> {
    return (await this.runOne(updateStatement(table, values, where, whereArgs))).changes;
  }

  async delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return (await this.runOne(deleteStatement(table, where, whereArgs))).changes;
  }

  batch(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    return statements.length === 0 ? Promise.resolve([]) : this.runMany(statements);
  }
}

class TransactionExecutor extends BaseExecutor {
  active = true;

  constructor(private readonly engine: SqliteEngine) {
    super();
  }

  private check(): void {
    if (!this.active) {
      throw new SqliteError('This transaction has already ended', 'SQLITE_MISUSE');
    }
  }

  protected runOne(statement: EngineStatement): Promise<StatementResult> {
    this.check();
    return this.engine.run(statement);
  }

  protected runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    this.check();
    return this.engine.runBatch(statements);
  }
}

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE instead of BEGIN IMMEDIATE. */
  exclusive?: boolean;
}

/**
 * The one connection to a database file. Every statement passes through one queue, so statements
 * run in the order they were issued and nothing runs in the middle of a transaction.
 */
export class Database extends BaseExecutor {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly engine: SqliteEngine,
    readonly fileName: string,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new SqliteError('The database connection is closed', 'SQLITE_MISUSE');
      return task();
    });
  }

  protected runOne(statement: EngineStatement): Promise<StatementResult> {
    return this.enqueue(() => this.engine.run(statement));
  }

  protected runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    return this.enqueue(() => this.engine.runBatch(statements));
  }

  /**
   * Holds the queue while `fn` runs with the transaction's executor; commits when it resolves,
   * rolls back and rethrows when it throws. Statements issued on the connection meanwhile wait.
   */
  transaction<T>(
    fn: (txn: SqlExecutor) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.run({ sql: options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE' });
      const txn = new TransactionExecutor(this.engine);
      try {
        const result = await fn(txn);
        txn.active = false;
        await this.engine.run({ sql: 'COMMIT' });
        return result;
      } catch (error) {
        txn.active = false;
        // SQLite may already have rolled back by itself (a full disk, for one); the first error is the one to report.
        await this.engine.run({ sql: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
    });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.engine.exportFile(this.fileName));
  }

  /** Closes the file after every queued statement has run. Closing twice is harmless. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.engine.close();
    });
  }
}

export interface OpenOptions {
  version: number;
  /** Runs on a new or empty file, inside one exclusive transaction that also sets the version. */
  onCreate: (txn: SqlExecutor) => Promise<void>;
  onOpen?: (db: Database) => Promise<void>;
}

export async function getUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Opens a database file. A file at user version 0 gets its schema in one exclusive transaction
 * that writes the version too, so a failed create leaves version 0 and the next open tries again.
 */
export async function openDatabase(
  engine: SqliteEngine,
  fileName: string,
  options: OpenOptions,
): Promise<Database> {
  await engine.open(fileName);
  const db = new Database(engine, fileName);
  try {
    const version = await getUserVersion(db);
    if (version === 0) {
      await db.transaction(
        async (txn) => {
          await options.onCreate(txn);
          await txn.execute(`PRAGMA user_version = ${String(Math.trunc(options.version))}`);
        },
        { exclusive: true },
      );
    } else if (version !== options.version) {
      await db.execute(`PRAGMA user_version = ${String(Math.trunc(options.version))}`);
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
