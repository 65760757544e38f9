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

/**
 * The floor's undo, in one transaction: what the batch's records moved, summed per account in
 * SQL and moved back, then the records and the batch row. A real undo cannot know the sum
 * beforehand (a record may have been edited since), so the floor reads it too.
 */
export function bareUndo(db: BareDb, batchId: number): { deleted: number; moved: number } {
  return inTransaction(db, () => {
    const back = db.prepare(
      `SELECT account_id, TOTAL(CASE WHEN type = 'expense' THEN amount ELSE -amount END)
       FROM transactions
       WHERE import_records_id = ? AND include_in_total = 1 AND account_id IS NOT NULL
       GROUP BY account_id`,
    );
    let moved = 0;
    try {
      back.bind([batchId]);
      while (back.step()) {
        const delta = back.getFloat(1) ?? 0;
        moved += delta;
        db.exec({
          sql: 'UPDATE accounts SET amount = amount + ? WHERE id = ?',
          bind: [delta, back.getInt(0)],
        });
      }
    } finally {
      back.finalize();
    }
    db.exec({ sql: 'DELETE FROM transactions WHERE import_records_id = ?', bind: [batchId] });
    const deleted = db.changes();
    db.exec({ sql: 'DELETE FROM import_records WHERE id = ?', bind: [batchId] });
    return { deleted, moved };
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
  const undone = bareUndo(db, batchId);
  const undo = performance.now() - t;
  if (undone.deleted !== rows.values.length || Math.abs(undone.moved + rows.delta) > 0.005) {
    throw new Error('the bare undo missed');
  }
  return { commit, undo };
}
