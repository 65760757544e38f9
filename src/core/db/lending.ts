import { MONEY_TOLERANCE } from '@/lib/money';
import { LendingAddition, LendingRecord, LendingRepayment } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlArg, SqlExecutor } from './connection';

export const ADDITION_NOT_FOUND = '追加记录不存在';
export const REPAYMENT_NOT_FOUND = '还款记录不存在';

// Money compares within half a cent: a record repaid by 0.1 + 0.2 of 0.3 is settled.
const nowText = (): string => formatLocalIso(new Date());

/** The row form without `id` where the row has none yet, so that the table gives one. */
function rowValues(map: Readonly<Record<string, SqlArg>>): Record<string, SqlArg> {
  const { id, ...rest } = map;
  return id === null || id === undefined ? rest : { id, ...rest };
}

// ── Records ──

export function insertLendingRecord(db: SqlExecutor, record: LendingRecord): Promise<number> {
  return db.insert('lending_records', rowValues(record.toMap()));
}

/** The record with that id, whatever its book and type; null when there is none. */
export async function getLendingRecord(db: SqlExecutor, id: number): Promise<LendingRecord | null> {
  const [row] = await db.query('SELECT * FROM lending_records WHERE id = ?', [id]);
  return row ? LendingRecord.fromMap(row) : null;
}

/** Rewrites the row from the record; its creation time stays as first written. */
export function updateLendingRecord(db: SqlExecutor, record: LendingRecord): Promise<number> {
  if (record.id === null) return Promise.resolve(0);
  const { id: _id, created_at: _createdAt, ...values } = record.toMap();
  return db.update('lending_records', values, 'id = ?', [record.id]);
}

/** Deletes the record with its additions and repayments, all or nothing; answers the records deleted. */
export function deleteLendingRecord(db: SqlExecutor, id: number): Promise<number> {
  return db.transaction(async (txn) => {
    await txn.delete('lending_additions', 'lending_record_id = ?', [id]);
    await txn.delete('lending_repayments', 'lending_record_id = ?', [id]);
    return txn.delete('lending_records', 'id = ?', [id]);
  });
}

// ── Additions and repayments of one record ──

export async function getLendingAdditions(
  db: SqlExecutor,
  lendingRecordId: number,
): Promise<LendingAddition[]> {
  const rows = await db.query(
    'SELECT * FROM lending_additions WHERE lending_record_id = ? ORDER BY addition_date DESC',
    [lendingRecordId],
  );
  return rows.map((row) => LendingAddition.fromMap(row));
}

export async function getLendingRepayments(
  db: SqlExecutor,
  lendingRecordId: number,
): Promise<LendingRepayment[]> {
  const rows = await db.query(
    'SELECT * FROM lending_repayments WHERE lending_record_id = ? ORDER BY repayment_date DESC',
    [lendingRecordId],
  );
  return rows.map((row) => LendingRepayment.fromMap(row));
}

// The record steps below change a record that may be gone: then they touch no row, and the
// child row is written all the same.

async function shiftAmount(txn: SqlExecutor, recordId: number, delta: number): Promise<void> {
  // The status is left alone: the lending screens write the status they want after an addition.
  await txn.execute('UPDATE lending_records SET amount = amount + ?, updated_at = ? WHERE id = ?', [
    delta,
    nowText(),
    recordId,
  ]);
}

/** Moves the repaid amount by `delta` and settles the record when it reaches the amount. */
async function shiftRepaid(txn: SqlExecutor, recordId: number, delta: number): Promise<void> {
  await txn.execute(
    `UPDATE lending_records SET repaid_amount = repaid_amount + ?,
       status = CASE WHEN repaid_amount + ? >= amount - ? THEN 1 ELSE 0 END, updated_at = ?
     WHERE id = ?`,
    [delta, delta, MONEY_TOLERANCE, nowText(), recordId],
  );
}

interface StoredChild {
  amount: number;
  lendingRecordId: number;
}

async function storedChild(
  txn: SqlExecutor,
  table: 'lending_additions' | 'lending_repayments',
  id: number | null,
  missing: string,
): Promise<StoredChild> {
  const [row] =
    id === null
      ? []
      : await txn.query(`SELECT amount, lending_record_id FROM ${table} WHERE id = ?`, [id]);
  if (!row) throw new Error(missing);
  return { amount: Number(row.amount), lendingRecordId: Number(row.lending_record_id) };
}

// ── Additions: each moves the record's amount by exactly its change ──

export function insertLendingAddition(db: SqlExecutor, addition: LendingAddition): Promise<number> {
  return db.transaction(async (txn) => {
    const id = await txn.insert('lending_additions', rowValues(addition.toMap()));
    await shiftAmount(txn, addition.lendingRecordId, addition.amount);
    return id;
  });
}

export function updateLendingAddition(db: SqlExecutor, addition: LendingAddition): Promise<number> {
  return db.transaction(async (txn) => {
    const old = await storedChild(txn, 'lending_additions', addition.id, ADDITION_NOT_FOUND);
    const { id, ...values } = addition.toMap();
    await txn.update('lending_additions', values, 'id = ?', [id]);
    await shiftAmount(txn, addition.lendingRecordId, addition.amount - old.amount);
    return Number(id);
  });
}

export function deleteLendingAddition(db: SqlExecutor, id: number): Promise<number> {
  return db.transaction(async (txn) => {
    const old = await storedChild(txn, 'lending_additions', id, ADDITION_NOT_FOUND);
    await txn.delete('lending_additions', 'id = ?', [id]);
    await shiftAmount(txn, old.lendingRecordId, -old.amount);
    return id;
  });
}

// ── Repayments: each moves the repaid amount by its change and sets the status ──

export function insertLendingRepayment(
  db: SqlExecutor,
  repayment: LendingRepayment,
): Promise<number> {
  return db.transaction(async (txn) => {
    const id = await txn.insert('lending_repayments', rowValues(repayment.toMap()));
    await shiftRepaid(txn, repayment.lendingRecordId, repayment.amount);
    return id;
  });
}

export function updateLendingRepayment(
  db: SqlExecutor,
  repayment: LendingRepayment,
): Promise<number> {
  return db.transaction(async (txn) => {
    const old = await storedChild(txn, 'lending_repayments', repayment.id, REPAYMENT_NOT_FOUND);
    const { id, ...values } = repayment.toMap();
    await txn.update('lending_repayments', values, 'id = ?', [id]);
    await shiftRepaid(txn, repayment.lendingRecordId, repayment.amount - old.amount);
    return Number(id);
  });
}

export function deleteLendingRepayment(db: SqlExecutor, id: number): Promise<number> {
  return db.transaction(async (txn) => {
    const old = await storedChild(txn, 'lending_repayments', id, REPAYMENT_NOT_FOUND);
    await txn.delete('lending_repayments', 'id = ?', [id]);
    await shiftRepaid(txn, old.lendingRecordId, -old.amount);
    return id;
  });
}
