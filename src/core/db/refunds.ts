import { Refund } from '@/core/models';
import type { Row, SqlExecutor, Values } from './connection';
import { checkedValues } from './known-columns';

/** Adds a refund row (`transaction_id`, `account_id`, `amount`, `date`, `time`, `note`). */
export function insertRefund(db: SqlExecutor, refund: Values): Promise<number> {
  return db.insert('refunds', checkedValues('refunds', refund));
}

/** The record's refunds, newest first; one whose account is gone stays, with no account name. */
export function getRefundsForTransaction(db: SqlExecutor, transactionId: number): Promise<Row[]> {
  return db.query(
    `SELECT r.*, a.name AS account_name
     FROM refunds r LEFT JOIN accounts a ON r.account_id = a.id
     WHERE r.transaction_id = ?
     ORDER BY r.date DESC, r.time DESC`,
    [transactionId],
  );
}

export async function getRefundsForTransactionModel(
  db: SqlExecutor,
  transactionId: number,
): Promise<Refund[]> {
  return (await getRefundsForTransaction(db, transactionId)).map((row) => Refund.fromMap(row));
}
