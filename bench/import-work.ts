import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  AlipayImporter,
  commitImport,
  importedTransaction,
  readBillFile,
  undoImportBatch,
  type AssignedBill,
} from '@/core/import';
import { Book } from '@/core/models';
import type { FloorRows } from './import-floor';

// The import of a large bill with balances, and its undo, on both sides: ours reads the file and
// commits the assigned bills through the app's store; the floor parses the same bytes bare and
// writes the same rows with one prepared INSERT in one transaction. Node and the browser's
// Workers run these same functions.

export const IMPORT_LINES = 10_000;

type Cell = string | number | null;

export interface OurImport {
  /** Reads the file, assigns every bill, commits with balances; resolves the batch id. */
  commit(): Promise<number>;
  undo(batchId: number): Promise<number>;
  floorRows: FloorRows;
}

async function assigned(helper: DatabaseHelper, bytes: Uint8Array) {
  const [book] = await helper.getBooks();
  const [account] = await helper.getAccounts();
  if (!book || book.id === null || !account || account.id === null) throw new Error('no seed');
  const [category] = await helper.getExpenseCategories(book.id);
  if (!category) throw new Error('no category');
  const importer = new AlipayImporter();
  const read = async (): Promise<AssignedBill[]> => {
    const { records } = await readBillFile(importer, { name: 'bill.csv', bytes });
    // The preview's assignment: every bill to the same account and category.
    return records.map((bill) => {
      bill.account = account;
      bill.category = category;
      return { bill, account, category };
    });
  };
  return { book: new Book(book), account, importer, read };
}

/** Runs the store's part of a commit or an undo; the browser's page watches the main thread there. */
export type Around = <T>(fn: () => Promise<T>) => Promise<T>;

export async function ourImport(
  helper: DatabaseHelper,
  bytes: Uint8Array,
  around: Around = (fn) => fn(),
): Promise<OurImport> {
  const { book, account, importer, read } = await assigned(helper, bytes);
  const bills = await read();
  if (bills.length !== IMPORT_LINES) throw new Error(`read ${String(bills.length)} bills`);
  const maps = bills.map(
    (b) => importedTransaction(b, book, 0, true).toMap() as Record<string, unknown>,
  );
  const columns = Object.keys(maps[0] ?? {}).filter((c) => c !== 'id');
  let delta = 0;
  for (const { bill } of bills)
    delta += bill.isIncome ? Math.abs(bill.amount) : -Math.abs(bill.amount);
  const floorRows: FloorRows = {
    columns,
    values: maps.map((m) => columns.map((c) => (m[c] ?? null) as Cell)),
    batchColumn: columns.indexOf('import_records_id'),
    accountId: account.id ?? 0,
    delta,
  };
  return {
    floorRows,
    async commit() {
      const bills = await read();
      const result = await around(() =>
        commitImport(helper, {
          bills,
          platform: importer.sourceKey,
          book,
          deductFromAccount: true,
        }),
      );
      if (result.imported !== IMPORT_LINES || result.batchId === null) {
        throw new Error(`committed ${String(result.imported)} bills`);
      }
      return result.batchId;
    },
    undo: (batchId) => around(() => undoImportBatch(helper, batchId)),
  };
}

export interface ImportTimes {
  commit: { ours: number[]; floor: number[] };
  undo: { ours: number[]; floor: number[] };
}

/**
 * Both sides in turns, after one untimed round of each: our commit and undo, then the floor's.
 * `floor` runs the floor's commit and undo where its engine lives and answers their times.
 */
export async function importTurns(
  ours: OurImport,
  floor: () => Promise<{ commit: number; undo: number }>,
  runs: number,
): Promise<ImportTimes> {
  const times: ImportTimes = { commit: { ours: [], floor: [] }, undo: { ours: [], floor: [] } };
  for (let i = 0; i <= runs; i++) {
    let t = performance.now();
    const batchId = await ours.commit();
    const commitMs = performance.now() - t;
    t = performance.now();
    if ((await ours.undo(batchId)) !== IMPORT_LINES) throw new Error('the undo missed records');
    const undoMs = performance.now() - t;
    const bare = await floor();
    if (i === 0) continue;
    times.commit.ours.push(commitMs);
    times.undo.ours.push(undoMs);
    times.commit.floor.push(bare.commit);
    times.undo.floor.push(bare.undo);
  }
  return times;
}
