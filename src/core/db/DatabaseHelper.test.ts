/*
 * Tests the life of the single database connection: opening, queued transactions, creation and
 * version stamping, closing, and replacing the file. Everything runs on an in-memory engine. Its
 * folder object holds the files, so handing the same folder to a second engine stands for
 * reopening the app on existing data. Failures at start-up are observed through the toast sink,
 * which is shared by the module and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHelper, MemoryDatabaseFolder, MemorySqliteEngine } from '@test/db';
import { setToastSink } from '../notices';
import type { SqlExecutor } from './connection';
import { DatabaseHelper } from './DatabaseHelper';

class CountingEngine extends MemorySqliteEngine {
  opens = 0;
  override open(fileName: string): Promise<void> {
    // Counted before the open is attempted, so a failed open is included.
    this.opens++;
    return super.open(fileName);
  }
}

/**
 * Wraps the statement as a subquery, so any SELECT can be counted.
 */
const count = async (db: SqlExecutor, sql: string): Promise<number> =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM (${sql})`))[0]?.n);

afterEach(() => {
  setToastSink(null);
});

describe('the one connection', () => {
  it('opens the file once for ten concurrent requests', async () => {
    const engine = new CountingEngine();
    const helper = new DatabaseHelper({ engine });
    // Left unawaited so that the start-up open is still under way when the ten requests arrive.
    void helper.start();
    const dbs = await Promise.all(Array.from({ length: 10 }, () => helper.database));
    expect(engine.opens).toBe(1);
    expect(new Set(dbs).size).toBe(1);
  });

  it('runs a statement issued during a transaction after it ends', async () => {
    const db = await createTestHelper().helper.database;
    const order: string[] = [];
    let started = (): void => undefined;
    // Resolves once the transaction has made its first write, so the outside read is certain to be
    // issued in the middle of it.
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    const transaction = db.transaction(async (txn) => {
      await txn.execute("INSERT INTO settings (key, value) VALUES ('a', '1')");
      started();
      // Gives a read that did not wait 20 ms to slip in; it would then see '1' instead of '2'.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await txn.execute("UPDATE settings SET value = '2' WHERE key = 'a'");
      order.push('transaction done');
    });
    // Another screen's read, issued while the transaction runs.
    await running;
    const outside = db.query("SELECT value FROM settings WHERE key = 'a'").then((rows) => {
      order.push(`outside saw ${String(rows[0]?.value)}`);
    });
    await Promise.all([transaction, outside]);
    expect(order).toEqual(['transaction done', 'outside saw 2']);
  });

  it('rolls back every write of a failed transaction and rethrows', async () => {
    const db = await createTestHelper().helper.database;
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('settings', { key: 'x', value: '1' });
        // The repeated key breaks the primary key, and the valid first insert has to vanish with
        // it.
        await txn.insert('settings', { key: 'x', value: '2' });
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await count(db, "SELECT * FROM settings WHERE key = 'x'")).toBe(0);
    // The queue goes on after a failure.
    await db.insert('settings', { key: 'x', value: '3' });
    expect(await count(db, "SELECT * FROM settings WHERE key = 'x'")).toBe(1);
  });

  it('refuses an executor used after its transaction ended', async () => {
    const db = await createTestHelper().helper.database;
    let leaked: SqlExecutor | null = null;
    await db.transaction((txn) => {
      leaked = txn;
      return Promise.resolve();
    });
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes the variable for null.
    await expect((leaked as unknown as SqlExecutor).query('SELECT 1')).rejects.toThrow(
      /already ended/,
    );
  });

  it('runs a batch as one unit', async () => {
    const db = await createTestHelper().helper.database;
    await expect(
      db.batch([
        { sql: "INSERT INTO settings (key, value) VALUES ('b', '1')" },
        { sql: "INSERT INTO settings (key, value) VALUES ('b', '2')" },
      ]),
    ).rejects.toThrow();
    // The first statement was valid by itself, so a count of 1 would mean the batch had been
    // applied in part.
    expect(await count(db, "SELECT * FROM settings WHERE key = 'b'")).toBe(0);
  });

  it('leaves user version 0 after a failed create, and creates again at the next open', async () => {
    const folder = new MemoryDatabaseFolder();
    class FailingCreate extends DatabaseHelper {
      override async _onCreate(db: SqlExecutor): Promise<void> {
        // All tables and seeds are written before the error, so the rollback has a complete schema
        // to undo.
        await super._onCreate(db);
        throw new Error('disk full');
      }
    }
    const toasts: string[] = [];
    setToastSink((m) => toasts.push(m));
    const failing = new FailingCreate({ engine: new MemorySqliteEngine(folder) });
    // `start` resolves even though creation failed; the error reaches the user as a toast.
    await failing.start();
    expect(toasts).toEqual(['disk full']);
    // A bare engine looks at the file as it was left. Going through a helper would run the
    // creation and hide the state being checked.
    const probe = new MemorySqliteEngine(folder);
    await probe.open('accounts.db');
    expect((await probe.run({ sql: 'PRAGMA user_version' })).rows[0]?.user_version).toBe(0);
    expect(
      (await probe.run({ sql: "SELECT name FROM sqlite_master WHERE type = 'table'" })).rows,
    ).toEqual([]);
    await probe.close();

    const { helper } = createTestHelper(folder);
    const db = await helper.database;
    expect((await db.query('PRAGMA user_version'))[0]?.user_version).toBe(7);
    // Four rows and not eight: the seeds of the failed attempt are gone.
    expect(await count(db, 'SELECT * FROM chat_suggestions')).toBe(4);
  });

  // Version 0 marks a file still to be created, so an existing file at version 5 is only stamped
  // with 7. The assistant tables therefore stay absent from it.
  it('sets user version 7 on an older file without creating anything', async () => {
    const folder = new MemoryDatabaseFolder();
    const old = new MemorySqliteEngine(folder);
    await old.open('accounts.db');
    await old.run({
      sql: 'CREATE TABLE books (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
    });
    await old.run({ sql: 'PRAGMA user_version = 5' });
    await old.close();
    const db = await createTestHelper(folder).helper.database;
    expect((await db.query('PRAGMA user_version'))[0]?.user_version).toBe(7);
    expect(await count(db, "SELECT * FROM sqlite_master WHERE name = 'ai_assistants'")).toBe(0);
  });

  it('tries again at the next request when the start-up open failed', async () => {
    const folder = new MemoryDatabaseFolder();
    // Affects a single open, so the second attempt goes through.
    folder.failNextOpen = new Error('folder not writable');
    const toasts: string[] = [];
    setToastSink((m) => toasts.push(m));
    const engine = new CountingEngine(folder);
    const helper = new DatabaseHelper({ engine });
    await helper.start();
    expect(toasts).toEqual(['folder not writable']);
    const db = await helper.database;
    // One failed open from `start` and one from the request. The failure is not remembered as the
    // connection's final state.
    expect(engine.opens).toBe(2);
    expect(await count(db, 'SELECT * FROM ai_assistants')).toBe(1);
  });

  it('closes and reopens the same file', async () => {
    const { helper } = createTestHelper();
    const first = await helper.database;
    await first.insert('settings', { key: 'kept', value: 'yes' });
    await helper.closeDatabase();
    // Closing twice must be harmless.
    await helper.closeDatabase();
    expect(first.isOpen).toBe(false);
    await helper.initializeDatabase();
    const again = await helper.database;
    // The old object stays closed, so a caller that kept it has to ask the helper again.
    expect(again).not.toBe(first);
    expect(await again.query("SELECT value FROM settings WHERE key = 'kept'")).toEqual([
      { value: 'yes' },
    ]);
  });

  // Here nothing calls `initializeDatabase`; the request itself brings the connection back.
  it('reopens on the next request after closeDatabase alone', async () => {
    const { helper } = createTestHelper();
    await helper.database;
    await helper.closeDatabase();
    const db = await helper.database;
    expect(db.isOpen).toBe(true);
  });

  it('holds requests while the file is replaced, and hands out the new file', async () => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'v', value: 'old' });
    // Taken while the value is 'old'. The update that follows makes the present file differ from
    // the snapshot, so the final read shows which of the two answered.
    const snapshot = await helper.exportBytes();
    await db.update('settings', { value: 'new' }, 'key = ?', ['v']);

    let release!: () => void;
    // Holds the replacement open until `release` is called. The promise runs its callback at once,
    // so `release` is assigned before use.
    const gate = new Promise<void>((r) => (release = r));
    const replacing = helper.withDatabaseClosed(async (engine, fileName) => {
      await gate;
      await engine.importFile(fileName, snapshot);
    });
    // Requested while the file is closed, so it has to wait; an answer from the earlier connection
    // would be 'new'.
    const waiting = helper.database.then((d) =>
      d.query("SELECT value FROM settings WHERE key = 'v'"),
    );
    release();
    await replacing;
    expect(await waiting).toEqual([{ value: 'old' }]);
  });

  it('releases waiting requests when a replacement fails, leaving the old file usable', async () => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'v', value: 'kept' });
    const replacing = helper.withDatabaseClosed(() => Promise.reject(new Error('download failed')));
    // Requested before the rejection is awaited. If the failure did not lift the hold, this
    // promise would never settle.
    const waiting = helper.database;
    await expect(replacing).rejects.toThrow('download failed');
    const reopened = await waiting;
    expect(await reopened.query("SELECT value FROM settings WHERE key = 'v'")).toEqual([
      { value: 'kept' },
    ]);
  });

  it('imports exported bytes back', async () => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'n', value: '1' });
    const bytes = await helper.exportBytes();
    // Changes the live data after the export, so reading '1' later proves that the import replaced
    // it.
    await db.update('settings', { value: '2' }, 'key = ?', ['n']);
    await helper.importBytes(bytes);
    expect(
      await (await helper.database).query("SELECT value FROM settings WHERE key = 'n'"),
    ).toEqual([{ value: '1' }]);
  });

  it.each([
    ['garbage', () => new TextEncoder().encode('not a database at all'.repeat(40))],
    ['nothing', () => new Uint8Array(0)],
    ['a file cut in half', (whole: Uint8Array) => whole.slice(0, Math.floor(whole.length / 2))],
    [
      'garbage inside the pages',
      (whole: Uint8Array) => {
        // Works on a copy. The damage starts at byte 1024 and hits every seventh byte, which
        // leaves the SQLite header at the front intact, so checking the header alone would accept
        // this file.
        const hurt = whole.slice();
        for (let i = 1024; i < hurt.length; i += 7) hurt[i] = 0xa5;
        return hurt;
      },
    ],
  ])('refuses %s and leaves the old data as it was', async (_label, make) => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'n', value: 'kept' });
    // Exported after the insert, so the damaged variants derive from a file that already holds the
    // row.
    const bad = make(await helper.exportBytes());
    await expect(helper.importBytes(bad)).rejects.toThrow('所选文件不是有效的账本数据库');
    // The helper is asked for its connection again, which shows that a refused import also leaves
    // it able to serve requests.
    expect(
      await (await helper.database).query("SELECT value FROM settings WHERE key = 'n'"),
    ).toEqual([{ value: 'kept' }]);
  });
});
