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

/**
 * A batch's records as far as undoing them needs, in the order they were written: only their
 * id, account and money columns and the links to their refunds and reimbursements are read.
 */
export async function getImportBatchMoney(
  db: SqlExecutor,
  batchId: number,
): Promise<Transaction[]> {
  const rows = await db.queryColumns(
    `SELECT id, amount, type, account_id, include_in_total, original_amount, discount,
      installment_plan_id, refund_amount, reimbursed_amount, refund_transaction_ids,
      reimbursement_transaction_ids
    FROM transactions WHERE import_records_id = ? ORDER BY id`,
    [batchId],
  );
  return readColumns(
    rows,
    (row) =>
      new Transaction({
        id: row.int('id'),
        bookId: 0,
        date: NO_DATE,
        categoryId: 0,
        amount: row.real('amount'),
        type: row.text('type'),
        accountId: row.optInt('account_id'),
        includeInTotal: row.bool('include_in_total'),
        originalAmount: row.optReal('original_amount'),
        discount: row.optReal('discount'),
        installmentPlanId: row.optInt('installment_plan_id'),
        refundAmount: row.optReal('refund_amount'),
        reimbursedAmount: row.optReal('reimbursed_amount'),
        refundTransactionIds: row.optText('refund_transaction_ids'),
        reimbursementTransactionIds: row.optText('reimbursement_transaction_ids'),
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
