import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AlipayImporter, commitImport, importedTransaction, readBillFile } from '@/core/import';
import { Book } from '@/core/models';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { alipayBill } from './import-export-node';
import { openBareCopy, timeMedian, type BareDb, type BenchFigure } from './stats';

// Committing the 10,000 bills of a read Alipay bill with balances, beside a hand-written loop of
// the same INSERTs and the account's UPDATE in one transaction on the bare engine.

const RUNS = 5;
const LINES = 10_000;

type Row = Record<string, string | number | null>;

function bareCommit(db: BareDb, rows: readonly Row[], accountId: number): number {
  const columns = Object.keys(rows[0] ?? {}).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO transactions (${columns.map((c) => `"${c}"`).join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
  );
  db.exec('BEGIN');
  try {
    db.exec(
      "INSERT INTO import_records (platform, import_time, count, income, expense, book_id) VALUES ('x', '2024-01-01T00:00:00.000', 0, 0, 0, 1)",
    );
    let delta = 0;
    for (const row of rows) {
      insert.bind(columns.map((c) => row[c] ?? null)).stepReset();
      delta += row.type === 'income' ? Number(row.amount) : -Number(row.amount);
    }
    db.exec({
      sql: 'UPDATE accounts SET amount = amount + ? WHERE id = ?',
      bind: [delta, accountId],
    });
    db.exec('COMMIT');
    return rows.length;
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  } finally {
    insert.finalize();
  }
}

export async function importNodeFigures(): Promise<BenchFigure[]> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const [book] = await helper.getBooks();
  const [account] = await helper.getAccounts();
  if (!book || book.id === null || !account || account.id === null) throw new Error('no seed');
  const [category] = await helper.getExpenseCategories(book.id);
  if (!category) throw new Error('no category');
  const importer = new AlipayImporter();
  const { records } = await readBillFile(importer, { name: 'bill.csv', bytes: alipayBill(LINES) });
  const bills = records.map((bill) => ({ bill, account, category }));
  const rows = bills.map((b) => importedTransaction(b, book, 1, true).toMap() as Row);
  const bare = openBareCopy(await loadSqlite(), await helper.exportBytes());
  const accountId = account.id;
  const ours = async (): Promise<number> =>
    (
      await commitImport(helper, {
        bills,
        platform: importer.sourceKey,
        book: new Book(book),
        deductFromAccount: true,
      })
    ).imported;
  try {
    const [written, bareWritten] = [await ours(), bareCommit(bare, rows, accountId)];
    if (written !== LINES || bareWritten !== LINES) {
      throw new Error(
        `import commit: ${String(written)} records, the baseline ${String(bareWritten)}`,
      );
    }
    return [
      {
        where: 'node',
        name: `import commit with balances [${String(LINES / 1000)}k bills]`,
        oursMs: await timeMedian(ours, RUNS),
        baselineMs: await timeMedian(
          () => Promise.resolve(bareCommit(bare, rows, accountId)),
          RUNS,
        ),
      },
    ];
  } finally {
    bare.close();
    await helper.closeDatabase();
  }
}
