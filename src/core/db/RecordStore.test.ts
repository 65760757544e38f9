/*
 * Exercises transactions, statement queueing and change notices against a test SQLite engine.
 * Tests that need the record tables open a fixture with a ready helper; those about timing build a
 * bare `Database` over a wrapped engine, so that they can set the idle limit or hold back answers.
 * Each test opens its own engine or fixture, so no rows carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '@/core/models';
import type { SqliteEngine } from '@/platform';
import { MemorySqliteEngine } from '@test/db';
import { openRecordsFixture } from '@test/record-fixtures';
import { Database, INSIDE_TRANSACTION_MESSAGE } from './connection';
import type { TableChange } from './table-changes';

/**
 * `COUNT(*)` yields one row even for an empty table; `Number` turns its loosely typed column into
 * a count.
 */
const bookCount = async (db: Database): Promise<number> =>
  Number((await db.query('SELECT COUNT(*) AS n FROM books'))[0]?.n);

/** The Node engine without its async context: the browser Worker's case. */
function engineThatCannotTell(): SqliteEngine {
  const engine = new MemorySqliteEngine();
  // Only the members listed here reach `Database`; whatever else the engine offers stays hidden.
  // The arrows call each method on `engine` itself, so its `this` stays right.
  return {
    open: (name) => engine.open(name),
    close: () => engine.close(),
    run: (s) => engine.run(s),
    runColumns: (s) => engine.runColumns(s),
    runBatch: (s) => engine.runBatch(s),
    exportFile: (name) => engine.exportFile(name),
    importFile: (name, bytes) => engine.importFile(name, bytes),
    deleteFile: (name) => engine.deleteFile(name),
  };
}

describe('a transaction through the store', () => {
  it('gives its callback the same operations bound to the transaction', async () => {
    const { helper, db } = await openRecordsFixture();
    const before = await bookCount(db);
    const seen = await helper.transaction(async (txn) => {
      await txn.insertBook(new Book({ name: '旅行', monthStartDay: 1 }));
      return (await txn.getBooks()).map((b) => b.name);
    });
    expect(seen).toContain('旅行');
    await expect(
      helper.transaction(async (txn) => {
        await txn.insertBook(new Book({ name: '作废', monthStartDay: 1 }));
        // Thrown after the insert, so the rollback has a row to undo.
        throw new Error('cancelled');
      }),
    ).rejects.toThrow('cancelled');
    // One more than before, not two: the first transaction's book stays and the cancelled one is
    // gone.
    expect(await bookCount(db)).toBe(before + 1);
  });

  it('nests as a savepoint: a caught inner failure undoes only the inner writes', async () => {
    const { helper, db } = await openRecordsFixture();
    const before = await bookCount(db);
    await helper.transaction(async (txn) => {
      await txn.insertBook(new Book({ name: '外', monthStartDay: 1 }));
      // The inner rejection is caught here, so the outer callback still resolves and its own
      // insert commits.
      await txn
        .transaction(async (inner) => {
          await inner.insertBook(new Book({ name: '内', monthStartDay: 1 }));
          throw new Error('inner');
        })
        .catch(() => undefined);
    });
    expect((await helper.getBooks()).map((b) => b.name)).toContain('外');
    expect(await bookCount(db)).toBe(before + 1);
  });

  it(
    'refuses at once a facade call that would wait for its own transaction',
    { timeout: 3000 },
    async () => {
      const { helper, db } = await openRecordsFixture();
      const before = await bookCount(db);
      const started = Date.now();
      await expect(
        helper.transaction(async (txn) => {
          await txn.insertBook(new Book({ name: '旅行', monthStartDay: 1 }));
          // This asks the outer helper, not `txn`: the read would queue behind the transaction
          // that is itself waiting for the read.
          return helper.getBooks();
        }),
      ).rejects.toThrow(INSIDE_TRANSACTION_MESSAGE);
      // Half a second is far below the 3000 ms test limit, so this tells an immediate refusal from
      // one that a timer brings about.
      expect(Date.now() - started).toBeLessThan(500);
      // The refusal rejects the callback, so the book inserted just before it is rolled back too.
      expect(await bookCount(db)).toBe(before);
    },
  );

  it(
    'refuses such a call after a short idle time where the engine cannot tell',
    { timeout: 3000 },
    async () => {
      const engine = engineThatCannotTell();
      await engine.open('a.db');
      // The limit is lowered to 100 ms so that the refusal comes well within the test's 3000 ms.
      const db = new Database(engine, 'a.db', { idleTransactionLimitMs: 100 });
      await db.execute('CREATE TABLE t (x INTEGER)');
      await expect(
        db.transaction(async (txn) => {
          await txn.execute('INSERT INTO t VALUES (1)');
          // While the callback waits for this read it sends nothing through `txn`, so the
          // transaction counts as idle until the limit ends it.
          return db.query('SELECT * FROM t');
        }),
      ).rejects.toThrow(INSIDE_TRANSACTION_MESSAGE);
      // The empty result shows the insert undone, and that the connection answers again after the
      // refusal.
      expect(await db.query('SELECT * FROM t')).toEqual([]);
    },
  );

  it('lets another caller wait behind a busy transaction', { timeout: 3000 }, async () => {
    const engine = engineThatCannotTell();
    await engine.open('a.db');
    const db = new Database(engine, 'a.db', { idleTransactionLimitMs: 100 });
    await db.execute('CREATE TABLE t (x INTEGER)');
    // Replaced at once by the real resolver, because a promise runs its executor function
    // synchronously.
    let started = (): void => undefined;
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    // Left without an await, so that the read below can be asked while the transaction is still
    // open.
    const writes = db.transaction(async (txn) => {
      started();
      // Longer than the idle limit in all, but never idle that long.
      for (let i = 0; i < 10; i++) {
        await txn.execute('INSERT INTO t VALUES (?)', [i]);
        // Ten pauses of 30 ms make about 300 ms, three times the limit, while each single gap
        // stays near 30 ms.
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    });
    await running;
    const read = db.query('SELECT COUNT(*) AS n FROM t');
    await writes;
    // A read let in between the inserts would count fewer than ten rows.
    expect(await read).toEqual([{ n: 10 }]);
  });
});

describe('the queue', () => {
  it('sends reads asked together at once, each answered in its order', async () => {
    const engine = new MemorySqliteEngine();
    await engine.open('a.db');
    const sent: string[] = [];
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The real engine runs each statement as it is sent; only the answers wait.
    const held: SqliteEngine = {
      ...engineThatCannotTell(),
      // Placed after the spread so that it replaces the wrapper's own `run`.
      run: async (s) => {
        sent.push(s.sql);
        const result = engine.run(s);
        await answered;
        return result;
      },
    };
    const db = new Database(held, 'a.db');
    const asked = [
      db.execute('CREATE TABLE t (x INTEGER)'),
      db.execute('INSERT INTO t VALUES (1)'),
      db.query('SELECT COUNT(*) AS n FROM t'),
    ];
    // No answer has been given by now, so a queue that waited for each one would have sent a
    // single statement, not three.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(3);
    answer();
    const [, , count] = await Promise.all(asked);
    // The count is 1 because the insert ran before it, although neither was awaited first.
    expect(count).toEqual([{ n: 1 }]);
  });
});

describe('change notification', () => {
  it('tells each changed table once per commit, and nothing for a rollback', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const heard: TableChange[] = [];
    const unsubscribe = helper.onTablesChanged(null, (change) => heard.push(change));
    await helper.transaction(async (txn) => {
      await txn.insertBook(new Book({ name: 'a', monthStartDay: 1 }));
      await txn.insertBook(new Book({ name: 'b', monthStartDay: 1 }));
      // A raw statement counts as a change as well, here to a table already written twice.
      await txn.executor.execute('UPDATE books SET name = name WHERE id = ?', [bookId]);
      await txn.setSetting('k', 'v');
      // A read must add nothing: `accounts` is absent from the expected tables.
      await txn.executor.query('SELECT * FROM accounts');
    });
    await helper
      .transaction(async (txn) => {
        await txn.insertBook(new Book({ name: 'c', monthStartDay: 1 }));
        throw new Error('no');
      })
      .catch(() => undefined);
    // Gives a notice queued as a microtask its turn before the check.
    await Promise.resolve();
    // Three writes to `books` and one to `settings` make a single notice naming each table once.
    expect(heard.map((c) => [...c.tables].sort())).toEqual([['books', 'settings']]);

    // A plain statement commits by itself; one that changes no row tells nothing.
    await helper.deleteBook(9999);
    await helper.setSetting('k', 'w');
    await Promise.resolve();
    // Not sorted this time, so `books` is also expected ahead of `settings`, the order in which
    // they were first written.
    expect(heard.map((c) => [...c.tables])).toEqual([['books', 'settings'], ['settings']]);
    unsubscribe();
  });

  it('reaches only the listeners of the tables changed, and everyone after a restore', async () => {
    const { helper } = await openRecordsFixture();
    const heard: string[] = [];
    helper.onTablesChanged(['accounts'], () => heard.push('accounts'));
    helper.onTablesChanged(['books', 'transactions'], () => heard.push('books'));
    await helper.insertBook(new Book({ name: 'x', monthStartDay: 1 }));
    const bytes = await helper.exportBytes();
    await helper.importBytes(bytes);
    await Promise.resolve();
    // The first entry comes from the insert, the other two from the restore. The second listener
    // names two tables but hears the restore once.
    expect(heard).toEqual(['books', 'accounts', 'books']);
  });
});
