/*
 * Starts a helper over spoiled copies of a database file and checks that the damage is noticed, in
 * the header at start or further in at a read. Both cases take the bytes of a sound file,
 * overwrite part of a copy and put it in a memory folder before a second helper opens it. After
 * either kind of damage, `helper.database` must reject.
 */
import { describe, expect, it } from 'vitest';
import { createTestHelper, MemoryDatabaseFolder } from '@test/db';
import { DATABASE_FILE_NAME } from './DatabaseHelper';

/** A database file of ours with a few hundred records, as bytes. */
async function goodFile(): Promise<Uint8Array> {
  const { helper } = createTestHelper();
  await helper.start();
  const db = await helper.database;
  // The counter runs from 0 through 399, so 400 records go in. The second case needs a file longer
  // than 32768 bytes (8 * 4096), where its overwriting begins.
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 399)
     INSERT INTO transactions (book_id, date, amount, note, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via)
     SELECT 1, '2024-03-05T12:00:00.000', 1, '记录' || i, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1
     FROM n`,
  );
  return helper.exportBytes();
}

async function startOn(bytes: Uint8Array) {
  const folder = new MemoryDatabaseFolder();
  folder.files.set(DATABASE_FILE_NAME, bytes);
  const { helper } = createTestHelper(folder);
  let told = 0;
  // Registered before the start, so that damage found during the start is counted too.
  helper.onDamaged(() => told++);
  await helper.start();
  return { helper, folder, told: () => told };
}

describe('a damaged database file', () => {
  it('is found at start, kept byte for byte, and never opened for writing', async () => {
    const bytes = await goodFile();
    const hurt = bytes.slice();
    hurt.fill(0x5a, 0, 100);
    const { helper, folder } = await startOn(hurt);
    expect(helper.isDamaged).toBe(true);
    await expect(helper.database).rejects.toThrow();
    const same = (a: Uint8Array | undefined) => a !== undefined && Buffer.from(a).equals(hurt);
    expect(same(folder.files.get(DATABASE_FILE_NAME))).toBe(true);
    expect(same(await helper.fileCopy())).toBe(true);
  });

  it('is found when a damaged table is first read, and the app is told once', async () => {
    const bytes = await goodFile();
    const hurt = bytes.slice();
    // Leave the first pages (header and schema) whole; wreck the pages of the records.
    for (let i = 8 * 4096; i < hurt.length; i++) hurt[i] = (i * 31) & 0xff;
    const { helper, told } = await startOn(hurt);
    // The page of the books may be wrecked as well, so a failed or empty read falls back to id 1.
    const book = (await helper.getAllBooks().catch(() => []))[0]?.id ?? 1;
    await helper.getTransactions(book).catch(() => undefined);
    await helper.searchTransactions({ keyword: '记录' }).catch(() => undefined);
    expect(helper.isDamaged).toBe(true);
    expect(told()).toBe(1);
    await expect(helper.database).rejects.toThrow();
  });
});
