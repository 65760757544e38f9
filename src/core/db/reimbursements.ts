/*
 * Stores the reimbursements of a record and reads them back with their account's name, as raw rows
 * or as models. The model read maps the raw read, so both share one filter and order.
 */
import { Reimbursement } from '@/core/models';
import type { Row, SqlExecutor, Values } from './connection';
import { checkedValues } from './known-columns';

export function insertReimbursement(db: SqlExecutor, reimbursement: Values): Promise<number> {
  return db.insert('reimbursements', checkedValues('reimbursements', reimbursement));
}

/** The record's reimbursements, newest first; only those whose account still exists. */
export function getReimbursementsForTransaction(
  db: SqlExecutor,
  transactionId: number,
): Promise<Row[]> {
  // Times compare as text: '18:30' precedes '09:00' here because hours are zero-padded; '9:00'
  // would come first.
  return db.query(
    `SELECT r.*, a.name AS account_name
     FROM reimbursements r JOIN accounts a ON r.account_id = a.id
     WHERE r.transaction_id = ?
     ORDER BY r.date DESC, r.time DESC`,
    [transactionId],
  );
}

export async function getReimbursementsForTransactionModel(
  db: SqlExecutor,
  transactionId: number,
): Promise<Reimbursement[]> {
  return (await getReimbursementsForTransaction(db, transactionId)).map((row) =>
    Reimbursement.fromMap(row),
  );
}
