import { describe, expect, it } from 'vitest';
import { createTestHelper, MemorySqliteEngine } from '@test/db';
import { NOT_A_DATABASE } from './file-check';

// Each file here is a real SQLite file that opens and has a valid header, so only the check of
// what it holds can refuse it.

/** Runs `statements` on a copy of `bytes` (or on a new file) and gives back the file. */
async function edited(
  bytes: Uint8Array | null,
  statements: readonly string[],
): Promise<Uint8Array> {
  const engine = new MemorySqliteEngine();
  if (bytes) await engine.importFile('f.db', bytes);
  await engine.open('f.db');
  for (const sql of statements) await engine.run({ sql });
  await engine.close();
  return engine.exportFile('f.db');
}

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
  let value = 0;
  for (let i = 0; i < 9; i++) {
    const byte = bytes[at + i] ?? 0;
    value = i === 8 ? value * 256 + byte : value * 128 + (byte & 0x7f);
    if (i === 8 || byte < 0x80) return { value, length: i + 1 };
  }
  throw new Error('unreachable');
}

/**
 * The file with the second row of the table's leaf page given the first row's rowid: the page
 * still parses, but its keys are out of order, which only the integrity check finds.
 */
async function withRowidsOutOfOrder(bytes: Uint8Array, table: string): Promise<Uint8Array> {
  const page = await rootPage(bytes, table);
  const raw = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const pageSize = raw === 1 ? 65536 : raw;
  const start = (page - 1) * pageSize;
  const header = start + (page === 1 ? 100 : 0);
  if (bytes[header] !== 0x0d) throw new Error('not a table leaf page');
  if ((((bytes[header + 3] ?? 0) << 8) | (bytes[header + 4] ?? 0)) < 2) throw new Error('one row');
  const cell = (i: number): number =>
    start + (((bytes[header + 8 + 2 * i] ?? 0) << 8) | (bytes[header + 9 + 2 * i] ?? 0));
  const rowidAt = (i: number): number => cell(i) + varint(bytes, cell(i)).length;
  const hurt = bytes.slice();
  if (varint(bytes, rowidAt(0)).length !== 1 || varint(bytes, rowidAt(1)).length !== 1) {
    throw new Error('rowids of more than one byte');
  }
  hurt[rowidAt(1)] = bytes[rowidAt(0)] ?? 0;
  return hurt;
}

describe('the check before a database replacement', () => {
  it.each([
    [
      'a SQLite file of another program',
      () => edited(null, ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']),
    ],
    [
      'a file of ours without its settings table',
      (ours: Uint8Array) => edited(ours, ['DROP TABLE settings']),
    ],
    [
      'a file of ours without its records table',
      (ours: Uint8Array) => edited(ours, ['DROP TABLE transactions']),
    ],
    [
      'a file of ours whose books table has its rows out of order',
      async (ours: Uint8Array) => {
        const more = await edited(ours, [
          "INSERT INTO books (name, monthStartDay) VALUES ('甲', 1), ('乙', 1)",
        ]);
        return withRowidsOutOfOrder(more, 'books');
      },
    ],
  ])('refuses %s and leaves the local data as it was', async (_label, make) => {
    const { helper } = createTestHelper();
    const db = await helper.database;
    await db.insert('settings', { key: 'n', value: 'kept' });
    const before = await helper.exportBytes();
    const bad = await make(before);

    await expect(helper.importBytes(bad)).rejects.toThrow(NOT_A_DATABASE);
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
    const ours = await edited(await helper.exportBytes(), [
      "UPDATE settings SET value = 'new' WHERE key = 'n'",
    ]);
    await helper.importBytes(ours);
    expect(
      await (await helper.database).query("SELECT value FROM settings WHERE key = 'n'"),
    ).toEqual([{ value: 'new' }]);
  });
});
