import {
  SqliteError,
  type EngineStatement,
  type Row,
  type SqlArg,
  type SqlArgs,
  type SqliteEngine,
  type StatementResult,
} from '@/platform';
import type { ColumnResult, ColumnRows } from '@/platform/sqlite/row-columns';
import { SerialQueue } from './serial-queue';
import { ChangeSet, TableChanges } from './table-changes';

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
  /** `query` with the rows as they cross from the engine, for readers that make records of them. */
  queryColumns(sql: string, args?: SqlArgs): Promise<ColumnRows>;
  execute(sql: string, args?: SqlArgs): Promise<RunResult>;
  /** Returns the new row id, or 0 when a conflict rule left the row out. */
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number>;
  /** Returns the number of rows changed. */
  update(table: string, values: Values, where?: string, whereArgs?: SqlArgs): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number>;
  /** Runs the statements as one message and one unit: all of them or none. */
  batch(statements: readonly EngineStatement[]): Promise<StatementResult[]>;
  /**
   * Runs `fn` as one unit: on the connection a transaction of its own, inside a transaction a
   * savepoint of it. A failure undoes the unit and is thrown on.
   */
  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T>;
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
  /** Runs one statement through `run`, noting the changes it made. */
  protected abstract counted<R extends { changes: number }>(
    statement: EngineStatement,
    run: (engine: SqliteEngine) => Promise<R>,
  ): Promise<R>;
  protected abstract runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]>;
  abstract transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T>;

  protected runOne(statement: EngineStatement): Promise<StatementResult> {
    return this.counted(statement, (engine) => engine.run(statement));
  }

  protected runColumns(statement: EngineStatement): Promise<ColumnResult> {
    return this.counted(statement, (engine) => engine.runColumns(statement));
  }

  async query(sql: string, args?: SqlArgs): Promise<Row[]> {
    return (await this.runOne({ sql, args })).rows;
  }

  async queryColumns(sql: string, args?: SqlArgs): Promise<ColumnRows> {
    return (await this.runColumns({ sql, args })).rows ?? { names: [], length: 0, columns: [] };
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

function noteAll(
  changes: ChangeSet,
  statements: readonly EngineStatement[],
  results: readonly StatementResult[],
): void {
  statements.forEach((s, i) => {
    changes.note(s.sql, results[i]?.changes ?? 0);
  });
}

/** What the connection knows of the transaction that holds its queue. */
interface HeldTransaction {
  readonly token: object;
  /** When its executor last started or finished a statement (ms). */
  lastActivity: number;
}

const now = (): number => Date.now();

class TransactionExecutor extends BaseExecutor {
  active = true;
  readonly changes = new ChangeSet();
  private savepoints = 0;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly held: HeldTransaction,
    private readonly depth = 0,
  ) {
    super();
  }

  private check(): void {
    if (!this.active) {
      throw new SqliteError('This transaction has already ended', 'SQLITE_MISUSE');
    }
    this.held.lastActivity = now();
  }

  protected async counted<R extends { changes: number }>(
    statement: EngineStatement,
    run: (engine: SqliteEngine) => Promise<R>,
  ): Promise<R> {
    this.check();
    try {
      const result = await run(this.engine);
      this.changes.note(statement.sql, result.changes);
      return result;
    } finally {
      this.held.lastActivity = now();
    }
  }

  protected async runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    this.check();
    try {
      const results = await this.engine.runBatch(statements);
      noteAll(this.changes, statements, results);
      return results;
    } finally {
      this.held.lastActivity = now();
    }
  }

  /** A savepoint inside this transaction; its changes count only when it is released. */
  async transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    this.check();
    const name = `txn_${String(this.depth + 1)}_${String(++this.savepoints)}`;
    await this.engine.run({ sql: `SAVEPOINT ${name}` });
    const inner = new TransactionExecutor(this.engine, this.held, this.depth + 1);
    try {
      const result = await fn(inner);
      inner.active = false;
      await this.engine.run({ sql: `RELEASE ${name}` });
      this.changes.merge(inner.changes);
      return result;
    } catch (error) {
      inner.active = false;
      await this.engine
        .run({ sql: `ROLLBACK TO ${name}` })
        .then(() => this.engine.run({ sql: `RELEASE ${name}` }))
        .catch(() => undefined);
      throw error;
    }
  }
}

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE instead of BEGIN IMMEDIATE. */
  exclusive?: boolean;
}

export interface DatabaseOptions {
  /** Where commits are announced; a connection of its own when not given. */
  changes?: TableChanges;
  /**
   * How long a statement issued on the connection waits behind a transaction that runs nothing
   * before it is refused: such a transaction is waiting for that very statement.
   */
  idleTransactionLimitMs?: number;
}

/** Development builds and tests give up quickly; a release waits longer before it refuses. */
// Node scripts outside Vite (the benchmarks under tsx) have no import.meta.env.
const viteEnv = import.meta.env as ImportMetaEnv | undefined;
const IDLE_TRANSACTION_LIMIT_MS = viteEnv?.DEV === true ? 1000 : 10_000;

export const INSIDE_TRANSACTION_MESSAGE =
  "A statement was issued on the connection inside a transaction; use the transaction's store";

function insideTransaction(): SqliteError {
  return new SqliteError(INSIDE_TRANSACTION_MESSAGE, 'SQLITE_MISUSE');
}

/**
 * The one connection to a database file. Every statement passes through one queue, so statements
 * run in the order they were issued and nothing runs in the middle of a transaction; a statement
 * is sent as soon as those before it were sent, not answered. After each commit it announces which
 * tables changed.
 */
export class Database extends BaseExecutor {
  private readonly queue = new SerialQueue();
  private closed = false;
  private held: HeldTransaction | null = null;
  readonly changes: TableChanges;
  private readonly idleLimit: number;

  constructor(
    private readonly engine: SqliteEngine,
    readonly fileName: string,
    options: DatabaseOptions = {},
  ) {
    super();
    this.changes = options.changes ?? new TableChanges();
    this.idleLimit = options.idleTransactionLimitMs ?? IDLE_TRANSACTION_LIMIT_MS;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Queues a task. A task issued from inside the transaction that holds the queue would wait for
   * ever: it is refused at once where the engine can tell, else once that transaction has run
   * nothing for a while.
   */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const held = this.held;
    if (held && this.engine.callScope?.current() === held.token) {
      return Promise.reject(insideTransaction());
    }
    let refused = false;
    const queued = this.queue.run(() => {
      if (refused) return Promise.reject(insideTransaction());
      if (this.closed) throw new SqliteError('The database connection is closed', 'SQLITE_MISUSE');
      return task();
    });
    if (!held) return queued;
    return new Promise<T>((resolve, reject) => {
      const timer = setInterval(
        () => {
          if (this.held !== held) {
            clearInterval(timer);
          } else if (now() - held.lastActivity >= this.idleLimit) {
            clearInterval(timer);
            refused = true;
            reject(insideTransaction());
          }
        },
        Math.max(10, this.idleLimit / 4),
      );
      queued.then(resolve, reject).finally(() => {
        clearInterval(timer);
      });
    });
  }

  private announce(changes: ChangeSet): void {
    this.changes.announce(changes.change);
  }

  /**
   * Sends a call in its turn without holding the queue until it is answered: the engine runs what
   * it is sent in order, so reads asked together cross to the Worker together instead of one round
   * trip each, and a transaction still begins only after everything sent before it.
   */
  private send<T>(call: () => Promise<T>): Promise<T> {
    // Wrapped, so that the queue moves on once the call is sent rather than once it is answered.
    return this.enqueue(() => Promise.resolve({ reply: call() })).then(({ reply }) => reply);
  }

  protected async counted<R extends { changes: number }>(
    statement: EngineStatement,
    run: (engine: SqliteEngine) => Promise<R>,
  ): Promise<R> {
    const result = await this.send(() => run(this.engine));
    const changes = new ChangeSet();
    changes.note(statement.sql, result.changes);
    this.announce(changes);
    return result;
  }

  protected async runMany(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    const results = await this.send(() => this.engine.runBatch(statements));
    const changes = new ChangeSet();
    noteAll(changes, statements, results);
    this.announce(changes);
    return results;
  }

  /**
   * Holds the queue while `fn` runs with the transaction's executor; commits when it resolves,
   * rolls back and rethrows when it throws. Statements issued on the connection meanwhile wait;
   * once committed, the tables it changed are announced.
   */
  transaction<T>(
    fn: (txn: SqlExecutor) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.run({ sql: options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE' });
      const held: HeldTransaction = { token: {}, lastActivity: now() };
      const txn = new TransactionExecutor(this.engine, held);
      this.held = held;
      try {
        const scope = this.engine.callScope;
        const result = await (scope ? scope.run(held.token, () => fn(txn)) : fn(txn));
        txn.active = false;
        await this.engine.run({ sql: 'COMMIT' });
        this.held = null;
        this.announce(txn.changes);
        return result;
      } catch (error) {
        txn.active = false;
        this.held = null;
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

export interface OpenOptions extends DatabaseOptions {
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
  return (await openAndProbe(engine, fileName, options, [])).db;
}

export interface ProbedDatabase {
  db: Database;
  /**
   * The results of the probe's statements, as the file stood when opened; null when one of them
   * failed (a file that lacks what they read) or the create step has run since.
   */
  probe: StatementResult[] | null;
}

const VERSION_QUERY: EngineStatement = { sql: 'PRAGMA user_version' };

/**
 * `openDatabase`, with read statements that answer together with the version read: both go to the
 * engine at once, behind the open and without waiting for it, so an up-to-date file costs one wait.
 */
export async function openAndProbe(
  engine: SqliteEngine,
  fileName: string,
  options: OpenOptions,
  probe: readonly EngineStatement[],
): Promise<ProbedDatabase> {
  const opening = engine.open(fileName);
  const db = new Database(engine, fileName, options);
  const first = db.batch([VERSION_QUERY, ...probe]).catch(() => null);
  try {
    await opening;
  } catch (error) {
    await first;
    throw error;
  }
  try {
    const results = await first;
    const version = results
      ? Number(results[0]?.rows[0]?.user_version ?? 0)
      : await getUserVersion(db);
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
    return { db, probe: results && version !== 0 ? results.slice(1) : null };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
