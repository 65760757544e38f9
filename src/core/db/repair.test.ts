/*
 * Drives the start-up of a database helper over in-memory folders holding an old file, one made by
 * the create step, or one with tables left out, and checks what the repair adds, keeps and skips.
 * Tests prepare a folder, start a helper on it, then read the schema from `sqlite_master` and the
 * rows by query. Toasts and log lines pass through module-wide sinks, so the newest redirection
 * receives them and they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/lib/log';
import type { SqliteEngine } from '@/platform';
import { createTestHelper, MemoryDatabaseFolder, MemorySqliteEngine } from '@test/db';
import { writeOldDatabase } from '@test/fixtures/old-database';
import { setToastSink } from '../notices';
import type { Database, SqlExecutor } from './connection';
import { tableColumns } from './db-util';
import { DatabaseHelper } from './DatabaseHelper';
import { REPAIR_INDEXES } from './file-shape';

/**
 * `sqlite_sequence` is SQLite's own table, which appears once a table uses AUTOINCREMENT, so it is
 * kept out of the comparison.
 */
const tableNames = async (db: SqlExecutor): Promise<string[]> =>
  (
    await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
    )
  ).map((r) => String(r.name));

/**
 * SQLite makes the `sqlite_autoindex` entries itself for UNIQUE and PRIMARY KEY constraints;
 * without them the list can equal `REPAIR_INDEXES` exactly.
 */
const indexNames = async (db: SqlExecutor): Promise<string[]> =>
  (
    await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%' ORDER BY name",
    )
  ).map((r) => String(r.name));

/**
 * The table name is spliced into the text because an SQL parameter cannot stand for an identifier;
 * pass only literal names.
 */
const count = async (db: SqlExecutor, table: string): Promise<number> =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

/** Starts a helper over the folder, collecting its toasts and log lines. */
async function start(folder: MemoryDatabaseFolder): Promise<{
  db: Database;
  toasts: string[];
  logs: string[];
}> {
  const toasts: string[] = [];
  const logs: string[] = [];
  // Both sinks are set before the helper starts, or the lines of the start-up itself would be
  // missed. The arrays are returned live and go on filling until another call takes the sinks
  // over.
  setToastSink((m) => toasts.push(m));
  setLogSink((line) => logs.push(line));
  const { helper } = createTestHelper(folder);
  await helper.start();
  return { db: await helper.database, toasts, logs };
}

// The tables of the fixture's old file.
const OLD_TABLES = [
  'books',
  'groups',
  'accounts',
  'settings',
  'categories',
  'transactions',
  'tags',
  'tag_groups',
  'installment_plans',
  'installment_payments',
  'fund_flows',
  'custom_themes',
  'users',
];

/** The engine, with the name of each call it receives recorded in order. */
function counting(inner: SqliteEngine): { engine: SqliteEngine; calls: string[] } {
  const calls: string[] = [];
  // The name is noted before the call runs, so a call that fails is counted too and the list keeps
  // the order in which calls began.
  const record = <T>(name: string, call: () => Promise<T>): Promise<T> => {
    calls.push(name);
    return call();
  };
  const engine: SqliteEngine = {
    open: (fileName) => record('open', () => inner.open(fileName)),
    close: () => record('close', () => inner.close()),
    run: (statement) => record('run', () => inner.run(statement)),
    runColumns: (statement) => record('runColumns', () => inner.runColumns(statement)),
    runBatch: (statements) => record('runBatch', () => inner.runBatch(statements)),
    // The file operations pass through unrecorded; `calls` covers opening, closing and statements.
    exportFile: (fileName) => inner.exportFile(fileName),
    importFile: (fileName, bytes) => inner.importFile(fileName, bytes),
    deleteFile: (fileName) => inner.deleteFile(fileName),
  };
  return { engine, calls };
}

afterEach(() => {
  setToastSink(null);
  setLogSink(() => undefined);
});

// The tables and columns of a file made by today's create step.
async function freshShape(): Promise<Map<string, string[]>> {
  const { db } = await start(new MemoryDatabaseFolder());
  const shape = new Map<string, string[]>();
  // Columns are sorted because ALTER TABLE appends at the end, so a repaired table may hold the
  // same columns as a new one in another order.
  for (const t of await tableNames(db)) shape.set(t, (await tableColumns(db, t)).sort());
  return shape;
}

describe('the start-up repair', () => {
  it('brings a file of an older release up to date, keeping its data', async () => {
    const folder = new MemoryDatabaseFolder();
    await writeOldDatabase(folder);
    const { db, toasts, logs } = await start(folder);

    // This second start moves the sinks to its own arrays, so `toasts` and `logs` above keep only
    // what the start on the old file wrote.
    const fresh = await freshShape();
    const added = [
      'quick_record_categories',
      'import_records',
      'save_money_plans',
      'save_money_records',
      'save_money_plan_items',
      'lending_records',
      'lending_repayments',
      'lending_additions',
    ];
    expect(await tableNames(db)).toEqual([...OLD_TABLES, ...added].sort());
    for (const t of ['transactions', 'accounts', 'installment_plans', 'import_records']) {
      expect((await tableColumns(db, t)).sort(), t).toEqual(fresh.get(t));
    }
    expect(await indexNames(db)).toEqual(REPAIR_INDEXES.map(([name]) => name).sort());

    // Columns the repair adds must give the old rows a usable value: the old file has no
    // `visible`, and its accounts read 1 here.
    expect(
      await db.query(
        'SELECT name, amount, order_index, paymentDayType, visible, isAchievement FROM accounts ORDER BY id',
      ),
    ).toEqual([
      {
        name: '钱包',
        amount: 120.5,
        order_index: 0,
        paymentDayType: null,
        visible: 1,
        isAchievement: 0,
      },
      {
        name: '信用卡',
        amount: 0,
        order_index: 0,
        paymentDayType: null,
        visible: 1,
        isAchievement: 0,
      },
    ]);
    expect(
      await db.query(
        'SELECT amount, related_transaction_id, import_records_id, from_account_id FROM transactions',
      ),
    ).toEqual([
      { amount: 25, related_transaction_id: null, import_records_id: null, from_account_id: null },
    ]);
    // The total is filled from `installment_count`, 6. When `executed_periods` has to be added it
    // starts at the number of executed payments, while `principal` has nothing to be derived from
    // and stays null.
    expect(
      await db.query(
        'SELECT installment_count, total_periods, executed_periods, principal FROM installment_plans',
      ),
    ).toEqual([{ installment_count: 6, total_periods: 6, executed_periods: 1, principal: null }]);

    // A file with books gets no default book, and nothing went wrong.
    expect(await count(db, 'books')).toBe(1);
    expect(await count(db, 'categories')).toBe(0);
    expect(toasts).toEqual([]);
    // The savings and lending tables are created as well, but without a line of this prefix, so
    // exactly two lines are expected.
    const created = logs.filter((l) => l.startsWith('开始创建'));
    expect(created).toEqual([
      '开始创建quick_record_categories表...',
      '开始创建import_records表...',
    ]);
    // `indexOf` answers -1 for an absent line, which would pass as the smaller side; the exact
    // list above has already shown that this line exists.
    expect(logs.indexOf('开始创建import_records表...')).toBeLessThan(
      logs.indexOf('开始检查和添加表字段...'),
    );
    expect(logs).toContain('正在添加字段 from_account_id 到表 transactions...');
    expect(logs).toContain('表字段检查和添加完成');
  });

  it('creates the missing savings tables of a file that has only the plans table', async () => {
    const folder = new MemoryDatabaseFolder();
    // Leaving out the books makes the default book due. It is made after the installment repair,
    // so finding it below proves that the start-up ran to its end.
    await writeOldDatabase(folder, { savingsPlansOnly: true, noBooks: true });
    const { db, logs } = await start(folder);
    expect(await tableNames(db)).toEqual(
      expect.arrayContaining(['save_money_plans', 'save_money_records', 'save_money_plan_items']),
    );
    // The stored plan is still there, so the existing table was left alone while its two
    // companions were created.
    expect(await db.query('SELECT name FROM save_money_plans')).toEqual([{ name: '旅行基金' }]);
    expect(logs.some((l) => l.startsWith('数据库初始化过程出错'))).toBe(false);
    // The rest of the start-up ran: installment repair and default book.
    expect(await db.query('SELECT total_periods, executed_periods FROM installment_plans')).toEqual(
      [{ total_periods: 6, executed_periods: 1 }],
    );
    expect(await db.query('SELECT name FROM books')).toEqual([{ name: '默认账本' }]);
  });

  it('changes nothing on a file made by the create step, asking the engine once after the open', async () => {
    // The deferred index step included: the probe has seen every index.
    const folder = new MemoryDatabaseFolder();
    const first = await start(folder);
    // The total differs from the count on purpose: the fill touches only a NULL total, so 2 must
    // survive, and a fill of every row would turn it into 3.
    await first.db.insert('installment_plans', {
      installment_count: 3,
      total_periods: 2,
      executed_periods: 1,
    });
    // The stored `sql` text is compared too, because SQLite rewrites it when a column is added;
    // equal names alone would not reveal an ALTER.
    const schema = await first.db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await first.db.close();

    const { engine, calls } = counting(new MemorySqliteEngine(folder));
    const helper = new DatabaseHelper({ engine });
    await helper.start();
    await helper.createIndexes();
    // Checked before the queries below, which would add calls of their own. The single batch
    // covers the whole start, and `createIndexes` adds no call after it.
    expect(calls).toEqual(['open', 'runBatch']);
    const db = await helper.database;
    expect(await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(
      schema,
    );
    expect(await db.query('SELECT total_periods, executed_periods FROM installment_plans')).toEqual(
      [{ total_periods: 2, executed_periods: 1 }],
    );
  });

  it('mends only what an up-to-date file lacks: a plan total, the book, the indexes', async () => {
    const folder = new MemoryDatabaseFolder();
    const first = await start(folder);
    await first.db.execute('DELETE FROM books');
    // Tables and columns stay complete, so the file lacks only rows and indexes and no column
    // needs adding.
    for (const [name] of REPAIR_INDEXES) await first.db.execute(`DROP INDEX ${name}`);
    // `total_periods` is left out and so is NULL, which the repair turns into the count, 4.
    await first.db.insert('installment_plans', { installment_count: 4, executed_periods: 0 });
    await first.db.close();

    const helper = new DatabaseHelper({ engine: new MemorySqliteEngine(folder) });
    const logs: string[] = [];
    // Replaces the sink of the first start, so `logs` holds the second start alone.
    setLogSink((line) => logs.push(line));
    await helper.start();
    const db = await helper.database;
    expect(await db.query('SELECT total_periods FROM installment_plans')).toEqual([
      { total_periods: 4 },
    ]);
    expect(await count(db, 'books')).toBe(1);
    expect(await indexNames(db)).toEqual(REPAIR_INDEXES.map(([name]) => name).sort());
    // No column was looked at one by one.
    expect(logs.filter((l) => l.startsWith('检查字段 '))).toEqual([]);
  });

  it('reports a failed column addition and goes on with the installment repair and default book', async () => {
    const folder = new MemoryDatabaseFolder();
    // The columns of `transactions` are handled before those of `accounts` inside one try block,
    // so the missing table also stops the accounts step. The installment repair and the default
    // book lie outside that block and still run.
    await writeOldDatabase(folder, { noBooks: true, omit: ['transactions'] });
    const { db, toasts, logs } = await start(folder);
    expect(toasts).toHaveLength(1);
    // The user reads a sentence of ours; the engine's own message goes to the log only.
    expect(toasts[0]).toBe('数据库操作失败，请重试');
    expect(
      logs.some((l) => l.startsWith('检查和添加表字段时出错: ') && /no such table/.test(l)),
    ).toBe(true);
    // The accounts columns came after the failure and were skipped.
    expect(await tableColumns(db, 'accounts')).not.toContain('visible');
    expect(await db.query('SELECT total_periods FROM installment_plans')).toEqual([
      { total_periods: 6 },
    ]);
    expect(await count(db, 'books')).toBe(1);
  });

  it('skips the default book when the installment repair fails', async () => {
    const folder = new MemoryDatabaseFolder();
    // Unlike a failed column addition, a failure in the installment repair is not caught on the
    // spot: it ends the start-up before the default book step. `start` still resolves, as the
    // error is logged and the database is handed out.
    await writeOldDatabase(folder, { noBooks: true, omit: ['installment_plans'] });
    const { db, logs } = await start(folder);
    expect(logs.some((l) => l.startsWith('数据库初始化过程出错: '))).toBe(true);
    expect(await count(db, 'books')).toBe(0);
    // The connection stays usable.
    expect(await count(db, 'accounts')).toBe(0);
  });

  it('leaves the indexes of the app helper to after the first frame when asked', async () => {
    const folder = new MemoryDatabaseFolder();
    await writeOldDatabase(folder);
    const { helper } = createTestHelper(folder);
    DatabaseHelper.setInstance(helper);
    DatabaseHelper.deferIndexes = true;
    try {
      await helper.start();
      const db = await helper.database;
      // The old file brings no indexes of its own, so an empty list shows that the start left them
      // all to the call below.
      expect(await indexNames(db)).toEqual([]);
      await helper.createIndexes();
      expect(await indexNames(db)).toEqual(REPAIR_INDEXES.map(([name]) => name).sort());
    } finally {
      // The flag and the instance are static, so they are restored even when an expectation fails;
      // otherwise later starts in this module could go without their indexes.
      DatabaseHelper.deferIndexes = false;
      DatabaseHelper.setInstance(null);
    }
  });
});
