import { ImportRecord, readColumns, Transaction } from '@/core/models';
import { insertStatement, type SqlExecutor } from './connection';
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

const NO_DATE = new Date(0);

/** A batch's record as far as undoing it needs. */
export interface ImportedMoney {
  id: number;
  /**
   * The record's account and amount, the other columns left empty; null when it has changed in a
   * way that changes what it moved (a price, refunds, reimbursements): read that one whole.
   */
  money: Transaction | null;
}

/** A batch's records in the order they were written; only what undoing them needs is read. */
export async function getImportBatchMoney(
  db: SqlExecutor,
  batchId: number,
): Promise<ImportedMoney[]> {
  const rows = await db.queryColumns(
    `SELECT id, amount, type, account_id, include_in_total,
      (original_amount IS NULL AND refund_amount IS NULL AND COALESCE(reimbursed_amount, 0) = 0
        AND refund_transaction_ids IS NULL AND reimbursement_transaction_ids IS NULL) AS plain
    FROM transactions WHERE import_records_id = ? ORDER BY id`,
    [batchId],
  );
  return readColumns(
    rows,
    (row) => ({
      id: row.int('id'),
      money: row.bool('plain')
        ? new Transaction({
            bookId: 0,
            date: NO_DATE,
            categoryId: 0,
            amount: row.real('amount'),
            type: row.text('type'),
            accountId: row.optInt('account_id'),
            includeInTotal: row.bool('include_in_total'),
          })
        : null,
    }),
    '交易记录',
  );
}

/**
 * Writes new records as one request to the engine (one unit: all of them or none), so a large
 * batch costs one round trip instead of one per record. Logs nothing and moves no balance.
 */
export async function insertImportedTransactions(
  db: SqlExecutor,
  transactions: readonly Transaction[],
): Promise<void> {
  await db.batch(
    transactions.map((t) => {
      const { id: _id, ...values } = t.toMap();
      return insertStatement('transactions', checkedValues('transactions', values));
    }),
  );
}

/**
 * Deletes a batch's records with the refunds and reimbursements rows that name them, in a few
 * statements; what the records moved elsewhere is the caller's work.
 */
export async function deleteImportBatchTransactions(
  db: SqlExecutor,
  batchId: number,
): Promise<number> {
  const batch = 'SELECT id FROM transactions WHERE import_records_id = ?';
  const [, , records] = await db.batch([
    { sql: `DELETE FROM refunds WHERE transaction_id IN (${batch})`, args: [batchId] },
    { sql: `DELETE FROM reimbursements WHERE transaction_id IN (${batch})`, args: [batchId] },
    { sql: 'DELETE FROM transactions WHERE import_records_id = ?', args: [batchId] },
  ]);
  return records?.changes ?? 0;
}
