import Papa from 'papaparse';
import type { BareDb } from './stats';

// The floor of the import and its undo, apart from the app's code so that the bare Worker loads
// only the engine and the parser.

type Cell = string | number | null;

/** What the floor inserts: the columns and each record's values, the batch id left to bind. */
export interface FloorRows {
  columns: string[];
  values: Cell[][];
  /** Where `import_records_id` sits in each row of values. */
  batchColumn: number;
  accountId: number;
  /** The balance change of the whole batch. */
  delta: number;
}

/** The floor's read: the strict decode and papaparse of the bytes, no checks. */
export function bareParse(bytes: Uint8Array): number {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return Papa.parse<string[]>(text).data.length;
}

function inTransaction<T>(db: BareDb, fn: () => T): T {
  db.exec('BEGIN');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

/** The floor's commit: the batch row, one prepared INSERT stepped per record, one UPDATE. */
export function bareCommit(db: BareDb, bytes: Uint8Array, rows: FloorRows): number {
  if (bareParse(bytes) < rows.values.length) throw new Error('the bare parse read too few lines');
  const { columns, values, batchColumn } = rows;
  const insert = db.prepare(
    `INSERT INTO transactions (${columns.map((c) => `"${c}"`).join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
  );
  try {
    return inTransaction(db, () => {
      db.exec(
        "INSERT INTO import_records (platform, import_time, count, income, expense, book_id) VALUES ('x', '2024-01-01T00:00:00.000', 0, 0, 0, 1)",
      );
      const batchId = Number(db.selectValue('SELECT last_insert_rowid()'));
      for (const row of values) {
        row[batchColumn] = batchId;
        insert.bind(row).stepReset();
      }
      db.exec({
        sql: 'UPDATE accounts SET amount = amount + ? WHERE id = ?',
        bind: [rows.delta, rows.accountId],
      });
      return batchId;
    });
  } finally {
    insert.finalize();
  }
}

/** The floor's undo: the batch's records, its balance change and its row, in one transaction. */
export function bareUndo(db: BareDb, batchId: number, rows: FloorRows): number {
  return inTransaction(db, () => {
    db.exec({ sql: 'DELETE FROM transactions WHERE import_records_id = ?', bind: [batchId] });
    const deleted = db.changes();
    db.exec({
      sql: 'UPDATE accounts SET amount = amount - ? WHERE id = ?',
      bind: [rows.delta, rows.accountId],
    });
    db.exec({ sql: 'DELETE FROM import_records WHERE id = ?', bind: [batchId] });
    return deleted;
  });
}

/** The floor's commit and undo timed on a bare database. */
export function timeBareImport(
  db: BareDb,
  bytes: Uint8Array,
  rows: FloorRows,
): { commit: number; undo: number } {
  let t = performance.now();
  const batchId = bareCommit(db, bytes, rows);
  const commit = performance.now() - t;
  t = performance.now();
  if (bareUndo(db, batchId, rows) !== rows.values.length) throw new Error('the bare undo missed');
  return { commit, undo: performance.now() - t };
}
