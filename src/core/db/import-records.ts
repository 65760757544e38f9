import { ImportRecord, Transaction } from '@/core/models';
import type { SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

/** The import batches of every book, the latest import first. */
export async function getImportRecords(db: SqlExecutor): Promise<ImportRecord[]> {
  const rows = await db.query('SELECT * FROM import_records ORDER BY import_time DESC');
  return rows.map((row) => ImportRecord.fromMap(row));
}

/** Writes a new batch row; returns its id. */
export async function insertImportRecord(db: SqlExecutor, record: ImportRecord): Promise<number> {
  const { id: _id, ...values } = record.toMap();
  return db.insert('import_records', checkedValues('import_records', values));
}

/** The batch row only; its records are the delete cascade's work. */
export async function deleteImportRecord(db: SqlExecutor, id: number): Promise<void> {
  await db.delete('import_records', 'id = ?', [id]);
}

/** The records a batch wrote, in every book. */
export async function getImportBatchTransactions(
  db: SqlExecutor,
  batchId: number,
): Promise<Transaction[]> {
  const rows = await db.query(
    'SELECT * FROM transactions WHERE import_records_id = ? ORDER BY id',
    [batchId],
  );
  return rows.map((row) => Transaction.fromMap(row));
}
