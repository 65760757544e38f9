/*
 * Gives crafted database files to `importBytes` and checks which are refused, with what message,
 * and that a refusal leaves the local file unchanged. The files are made from a helper's exported
 * bytes or from nothing, by running SQL in a separate memory engine; one is then changed in its
 * raw bytes. The first suite covers files that lack a main table or fail the integrity check, with
 * one sound file as a control. The second covers the details of the schema and then the
 * differences that must be accepted, where an imported file is also reopened, written to and
 * imported once more elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { createTestHelper, MemorySqliteEngine } from '@test/db';
import { errorText } from '@/core/errors';
import { DATABASE_FILE_NAME } from './DatabaseHelper';
import { foreignDatabaseText, NOT_A_DATABASE } from './file-check';
import { needsTableRepair, probeFile, REPAIR_INDEXES } from './file-shape';

// Each file here is a real SQLite file that opens and has a valid header, so only the check of
// what it holds can refuse it.

/** Runs `statements` on a copy of `bytes` (or on a new file) and gives back the file. */
async function edited(
  bytes: Uint8Array | null,
  statements: readonly string[],
): Promise<Uint8Array> {
  // The engine is separate from the helper under test, so these edits can't touch the local file
  // that the tests compare later.
  const engine = new MemorySqliteEngine();
  if (bytes) await engine.importFile('f.db', bytes);
  await engine.open('f.db');
  for (const sql of statements) await engine.run({ sql });
  // The file is closed before it is exported, so its bytes are taken with no connection still open
  // on it.
  await engine.close();
  return engine.exportFile('f.db');
}

/**
 * The number of the page where the table's tree begins, counted from 1. An unknown table gives
 * NaN, which `withRowidsOutOfOrder` turns into its "not a table leaf page" error, since no byte is
 * found at that position.
 */
async function rootPage(bytes: Uint8Array, table: string): Promise<number> {
  const engine = new MemorySqliteEngine();
  await engine.importFile('f.db', bytes);
  await engine.open('f.db');
  const { rows } = await engine.run({
    sql: 'SELECT rootpage FROM sqlite_master WHERE name = ?',
    args: [table],
  });
  await engine.close();
  return Number(rows[0]?.rootpage);
}

/** A varint at `at`: its value and its length in bytes. */
function varint(bytes: Uint8Array, at: number): { value: number; length: number } {
  // Seven bits come from a byte, high part first, and a set top bit means that another byte
  // follows. The ninth byte gives all eight of its bits. For example, 0x81 0x00 is 1 * 128 + 0 =
  // 128 with length 2. Multiplying avoids the 32-bit limit of the shift operators.
  let value = 0;
  for (let i = 0; i < 9; i++) {
    const byte = bytes[at + i] ?? 0;
    value = i === 8 ? value * 256 + byte : value * 128 + (byte & 0x7f);
    if (i === 8 || byte < 0x80) return { value, length: i + 1 };
  }
  // The ninth pass returns whatever its byte holds, so the loop can't run out.
  throw new Error('unreachable');
}

/**
 * The file with the second row of the table's leaf page given the first row's rowid: the page
 * still parses, but its keys are out of order, which only the integrity check finds.
 */
async function withRowidsOutOfOrder(bytes: Uint8Array, table: string): Promise<Uint8Array> {
  const page = await rootPage(bytes, table);
  // The page size is stored high byte first: 0x10 0x00 is 4096. 65536 doesn't fit in two bytes and
  // is stored as 1.
  const raw = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const pageSize = raw === 1 ? 65536 : raw;
  // Pages count from 1, so page 3 of a file with pages of 4096 bytes starts at 8192. Page 1 has
  // the 100 bytes of the file header ahead of its own page header.
  const start = (page - 1) * pageSize;
  const header = start + (page === 1 ? 100 : 0);
  // 0x0d marks a leaf page of a table. A table that has outgrown one page has an inner page as its
  // root, and the offsets below would then point at the wrong bytes, so this stops instead.
  if (bytes[header] !== 0x0d) throw new Error('not a table leaf page');
  if ((((bytes[header + 3] ?? 0) << 8) | (bytes[header + 4] ?? 0)) < 2) throw new Error('one row');
  // The list of cell positions follows the 8-byte page header, two bytes a cell: cell 1 is read
  // from header + 10 and header + 11. The positions count from the start of the page, not from its
  // header, which makes a difference on page 1.
  const cell = (i: number): number =>
    start + (((bytes[header + 8 + 2 * i] ?? 0) << 8) | (bytes[header + 9 + 2 * i] ?? 0));
  // A cell begins with the length of its content as a varint, and the rowid comes right after it.
  const rowidAt = (i: number): number => cell(i) + varint(bytes, cell(i)).length;
  const hurt = bytes.slice();
  // Both rowids must take one byte (up to 127), so that the swap below changes a single byte and
  // moves nothing else in the cell.
  if (varint(bytes, rowidAt(0)).length !== 1 || varint(bytes, rowidAt(1)).length !== 1) {
    throw new Error('rowids of more than one byte');
  }
  // With rowids 1 and 2, the second row now says 1 as well, so the keys no longer rise.
  hurt[rowidAt(1)] = bytes[rowidAt(0)] ?? 0;
  return hurt;
}

describe('the check before a database replacement', () => {
  // A case is a label, a function that makes the bad file from the exported local bytes, and the
  // expected message. The first one ignores those bytes and starts from a new file.
  it.each([
    [
      'a SQLite file of another program',
      () => edited(null, ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']),
      foreignDatabaseText('缺少数据表“books”'),
    ],
    [
      'a file of ours without its settings table',
      (ours: Uint8Array) => edited(ours, ['DROP TABLE settings']),
      foreignDatabaseText('缺少数据表“settings”'),
    ],
    [
      'a file of ours without its records table',
      (ours: Uint8Array) => edited(ours, ['DROP TABLE transactions']),
      foreignDatabaseText('缺少数据表“transactions”'),
    ],
    [
      'a file of ours whose books table has its rows out of order',
      async (ours: Uint8Array) => {
        // Two rows are added because `withRowidsOutOfOrder` needs at least two on the page,
        // however many books the file had before.
        const more = await edited(ours, [
          "INSERT INTO books (name, monthStartDay) VALUES ('甲', 1), ('乙', 1)",
        ]);
        return withRowidsOutOfOrder(more, 'books');
      },
      NOT_A_DATABASE,
    ],
  ])('refuses %s and leaves the local data as it was', async (_label, make, message) => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'n', value: 'kept' });
    // Taken after the marker row is written. These bytes are both the material for the bad file
    // and the measure for the comparison at the end.
    const before = await helper.exportBytes();
    const bad = await make(before);

    await expect(helper.importBytes(bad)).rejects.toThrow(message);
    // The database is asked for again instead of reusing `db`, which also shows that the helper
    // still gives a working one after the refusal.
    const now = await helper.database;
    expect(await now.query("SELECT value FROM settings WHERE key = 'n'")).toEqual([
      { value: 'kept' },
    ]);
    expect(await now.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await helper.exportBytes()).toEqual(before);
  });

  it('takes a sound file of ours, so the cases above are refused for what they hold', async () => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'n', value: 'old' });
    // The file passes through the same `edited` step as the refused ones, so that step can't be
    // what gets a file refused. The changed value tells the imported data from the local data.
    const ours = await edited(await helper.exportBytes(), [
      "UPDATE settings SET value = 'new' WHERE key = 'n'",
    ]);
    await helper.importBytes(ours);
    expect(
      await (await helper.database).query("SELECT value FROM settings WHERE key = 'n'"),
    ).toEqual([{ value: 'new' }]);
  });
});

/** A helper over a started file of ours with one tag, and that file's bytes as they lie on disk. */
async function ourFile() {
  // The tag "kept" is the marker of the local data: a refused import must leave it, and an
  // accepted one brings a file where it is renamed.
  const made = createTestHelper();
  const db = await made.helper.database;
  await db.execute("INSERT INTO tags (name, book_id, color) VALUES ('kept', 1, 0)");
  const bytes = await made.helper.exportBytes();
  return { ...made, bytes };
}

// A file as the release before the lending, savings, quick-record and import tables made it: the
// start-up repair brings it up to date, so it is taken.
const PREVIOUS_RELEASE = [
  'DROP TABLE lending_records',
  'DROP TABLE lending_repayments',
  'DROP TABLE lending_additions',
  'DROP TABLE quick_record_categories',
  'DROP TABLE import_records',
  'DROP TABLE save_money_plans',
  'DROP TABLE save_money_records',
  'DROP TABLE save_money_plan_items',
  ...REPAIR_INDEXES.map(([name]) => `DROP INDEX ${name}`),
  ...['related_transaction_id', 'import_records_id', 'from_account_id'].map(
    (c) => `ALTER TABLE transactions DROP COLUMN ${c}`,
  ),
  ...['order_index', 'paymentDayType', 'visible', 'isAchievement'].map(
    (c) => `ALTER TABLE accounts DROP COLUMN ${c}`,
  ),
  ...['executed_periods', 'total_periods', 'principal', 'interest_fee'].map(
    (c) => `ALTER TABLE installment_plans DROP COLUMN ${c}`,
  ),
  'PRAGMA user_version = 5',
];

/**
 * The table is made anew because SQLite can't change a primary key in place. One case relies on a
 * fine difference: `INTEGER PRIMARY KEY` makes the id an alias of the rowid, while `INT PRIMARY
 * KEY` does not, so new rows would get no number.
 */
const TAG_GROUPS_AS = (columns: string) => [
  'DROP TABLE tag_groups',
  `CREATE TABLE tag_groups (${columns})`,
];

/**
 * The usual columns of the table with one more definition at the end, here a generated column.
 * SQLite's `table_info` leaves generated columns out, so a check built on that list alone would
 * miss them. `json(name)` fails on a name that isn't JSON, such as "kept".
 */
const TAGS_WITH = (column: string) => [
  'DROP TABLE tags',
  `CREATE TABLE tags (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, book_id INTEGER NOT NULL, group_id INTEGER, color INTEGER NOT NULL, ${column})`,
];

/**
 * SQLite adds a table's row to `sqlite_sequence` at the first insert. Without this record the
 * counter updates in the cases below would match no row and change nothing.
 */
const A_RECORD =
  "INSERT INTO transactions (book_id, date, amount, category_id, type) VALUES (1, '2024-05-01T08:00:00.000', 1, 1, 'expense')";

describe('what a file of ours may hold', () => {
  it.each([
    [
      'a trigger that empties the ledger at the next record',
      ['CREATE TRIGGER wipe AFTER INSERT ON transactions BEGIN DELETE FROM transactions; END'],
      '含有触发器“wipe”',
    ],
    [
      'a view in place of the tags',
      ['DROP TABLE tags', "CREATE VIEW tags AS SELECT 1 AS id, 'x' AS name, 1 AS book_id"],
      '“tags”是视图而不是数据表',
    ],
    [
      'a view in place of the lending records, a table the repair would make',
      ['DROP TABLE lending_records', 'CREATE VIEW lending_records AS SELECT * FROM transactions'],
      '“lending_records”是视图而不是数据表',
    ],
    [
      'a view of any other name',
      ['CREATE VIEW spending AS SELECT amount FROM transactions'],
      '含有视图“spending”',
    ],
    [
      'a records table of other columns',
      [
        'DROP TABLE transactions',
        'CREATE TABLE transactions (id INTEGER PRIMARY KEY, book_id INTEGER, date TEXT, amount REAL)',
      ],
      '数据表“transactions”缺少列“note”',
    ],
    ['a table missing', ['DROP TABLE tags'], '缺少数据表“tags”'],
    [
      'a column the app reads missing',
      ['ALTER TABLE tags DROP COLUMN color'],
      '数据表“tags”缺少列“color”',
    ],
    [
      'an amount stored as text',
      ['ALTER TABLE budgets DROP COLUMN amount', 'ALTER TABLE budgets ADD COLUMN amount TEXT'],
      '数据表“budgets”的列“amount”的类型是“TEXT”，应为“REAL”',
    ],
    [
      'an id that does not number new rows',
      TAG_GROUPS_AS('id INT PRIMARY KEY, name TEXT NOT NULL, book_id INTEGER NOT NULL'),
      '数据表“tag_groups”的主键与本应用不同',
    ],
    [
      'a column that may not be empty where the app leaves it empty',
      [
        'ALTER TABLE budgets DROP COLUMN startDate',
        "ALTER TABLE budgets ADD COLUMN startDate TEXT NOT NULL DEFAULT ''",
      ],
      '数据表“budgets”的列“startDate”不允许为空',
    ],
    [
      'an extra column every insert of ours would leave empty',
      TAG_GROUPS_AS(
        'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, book_id INTEGER NOT NULL, owner TEXT NOT NULL',
      ),
      '数据表“tag_groups”的列“owner”不允许为空',
    ],
    [
      'a check the app does not know',
      TAG_GROUPS_AS(
        'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL CHECK (length(name) > 5), book_id INTEGER NOT NULL',
      ),
      '数据表“tag_groups”带有本应用没有的检查约束',
    ],
    [
      'a check behind a comment',
      TAG_GROUPS_AS(
        'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL CHECK/**/(length(name) > 50), book_id INTEGER NOT NULL',
      ),
      '数据表“tag_groups”带有本应用没有的检查约束',
    ],
    [
      'a table the repair would make, named in another case, of other columns',
      ['DROP TABLE lending_records', 'CREATE TABLE LENDING_RECORDS (x TEXT NOT NULL)'],
      '数据表“LENDING_RECORDS”缺少列“id”',
    ],
    [
      'an extra stored column computed from ours',
      TAGS_WITH('chk TEXT AS (json(name)) STORED'),
      '数据表“tags”的列“chk”是生成列',
    ],
    [
      'an extra virtual column computed from ours',
      TAGS_WITH('chk TEXT AS (json(name)) VIRTUAL'),
      '数据表“tags”的列“chk”是生成列',
    ],
    [
      'an id counter at its end, so no record can be added',
      [
        A_RECORD,
        "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'transactions'",
      ],
      '数据表“transactions”的编号计数无效',
    ],
    [
      'a negative id counter',
      [A_RECORD, "UPDATE sqlite_sequence SET seq = -1 WHERE name = 'transactions'"],
      '数据表“transactions”的编号计数无效',
    ],
    [
      'an id beyond what the app can hold exactly',
      [
        "INSERT INTO tags (id, name, book_id, color) VALUES (9007199254740993, 'far', 1, 0)",
        "UPDATE sqlite_sequence SET seq = 1 WHERE name = 'tags'",
      ],
      '数据表“tags”的编号超出范围',
    ],
    [
      'a unique index that refuses a second record of the day',
      ['CREATE UNIQUE INDEX one_a_day ON transactions (date)'],
      '含有本应用没有的索引“one_a_day”',
    ],
    [
      'one of our index names over other columns',
      [
        'DROP INDEX idx_transactions_book_date',
        'CREATE UNIQUE INDEX idx_transactions_book_date ON transactions (book_id, date)',
      ],
      '含有本应用没有的索引“idx_transactions_book_date”',
    ],
    [
      'a strict table',
      [
        'DROP TABLE tag_groups',
        'CREATE TABLE tag_groups (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, book_id INTEGER NOT NULL) STRICT',
      ],
      '数据表“tag_groups”的定义与本应用不同',
    ],
  ])('refuses %s, naming it, and leaves the local file byte for byte', async (_, edits, cause) => {
    const { helper, folder, bytes } = await ourFile();
    const crafted = await edited(bytes, edits);
    // The rejection becomes a plain value, so that the whole text can be compared and not just a
    // part of it.
    const error = await helper.importBytes(crafted).catch((e: unknown) => e);
    expect(errorText(error)).toBe(
      `Exception: 该文件不是本应用的账本数据库：${cause}，现有数据未做改动`,
    );
    // The stored file is compared before the query below uses the database again.
    expect(folder.files.get(DATABASE_FILE_NAME)).toEqual(bytes);
    const rows = await (await helper.database).query('SELECT name FROM tags');
    expect(rows).toEqual([{ name: 'kept' }]);
  });

  // The counterpart of the refusals: differences that do no harm to the app's own reads and
  // writes. A counter of 1000 above the highest id is valid, since ids may be skipped, and the
  // word CHECK inside a text or a comment is no constraint.
  it.each([
    [
      'columns a later version added',
      [
        'ALTER TABLE transactions ADD COLUMN mood TEXT',
        'ALTER TABLE accounts ADD COLUMN rank INTEGER NOT NULL DEFAULT 0',
      ],
    ],
    [
      'a table a later version added',
      ['CREATE TABLE stickers (id INTEGER PRIMARY KEY, name TEXT NOT NULL)'],
    ],
    ['a file of the release before, which the start-up repair brings up to date', PREVIOUS_RELEASE],
    [
      'tables and columns of ours named in another case, as SQLite matches names',
      [
        // By way of another name: SQLite takes a name in another case as the same one.
        'ALTER TABLE tags RENAME TO t',
        'ALTER TABLE t RENAME TO TAGS',
        'ALTER TABLE quick_record_categories RENAME TO q',
        'ALTER TABLE q RENAME TO Quick_Record_Categories',
        'ALTER TABLE accounts RENAME COLUMN visible TO v',
        'ALTER TABLE accounts RENAME COLUMN v TO VISIBLE',
        'ALTER TABLE installment_plans RENAME COLUMN total_periods TO p',
        'ALTER TABLE installment_plans RENAME COLUMN p TO Total_Periods',
        // So that the start-up repair runs over the names above.
        'DROP TABLE import_records',
      ],
    ],
    [
      'a text and a comment that speak of a check, and an id counter ahead of the highest id',
      [
        "ALTER TABLE transactions ADD COLUMN mood TEXT DEFAULT 'CHECK (1)' /* CHECK (0) */",
        "UPDATE sqlite_sequence SET seq = 1000 WHERE name = 'tags'",
      ],
    ],
  ])('takes %s', async (_, edits) => {
    const { helper, folder, bytes } = await ourFile();
    // The rename runs last, after the edits of the case. Without it the imported file and the
    // local one would both hold "kept", and the test couldn't tell which is in use. It also
    // reaches a table renamed to `TAGS`, as SQLite ignores case in names.
    const crafted = await edited(bytes, [...edits, "UPDATE tags SET name = 'restored'"]);
    await helper.importBytes(crafted);
    expect(await (await helper.database).query('SELECT name FROM tags')).toEqual([
      { name: 'restored' },
    ]);

    // The next start repairs it, and a record with every column of ours can be written.
    await helper.closeDatabase();
    // Built on the same folder, so it opens the file just imported instead of a new one.
    const { helper: next } = createTestHelper(folder);
    const db = await next.database;
    // `from_account_id` is among the columns that `PREVIOUS_RELEASE` drops, so for that case the
    // insert works only once the repair has put it back.
    await db.execute(
      "INSERT INTO transactions (book_id, date, amount, category_id, type, from_account_id) VALUES (1, '2024-05-01T08:00:00.000', 12, 1, 'expense', 1)",
    );
    await db.execute('UPDATE accounts SET visible = 1, isAchievement = 0');
    // `ourFile` adds a tag but no record, so the one counted here is the one just inserted.
    expect(await db.query('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 1 }]);
    const shape = await probeFile(db);
    // One start must finish the repair. If `probeFile` gives no shape, the expression isn't
    // `false` either, so the test fails instead of passing unnoticed.
    expect(shape && needsTableRepair(shape)).toBe(false);

    // As the repair left it (columns without NOT NULL, plan columns without a type), it is
    // taken again, by another device.
    const { helper: other } = createTestHelper();
    // This helper has a folder of its own, so the record counted below can have come only from the
    // import.
    await other.importBytes(await next.exportBytes());
    expect(await (await other.database).query('SELECT COUNT(*) AS n FROM transactions')).toEqual([
      { n: 1 },
    ]);
  });
});
