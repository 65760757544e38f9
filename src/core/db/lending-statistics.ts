import { LendingRecord, type LendingType } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import type { SqlArg, SqlExecutor } from './connection';

export interface LendingStatistics {
  totalLentOut: number;
  totalLentIn: number;
  /** What is still owed on open records lent out. */
  waitingLentOut: number;
  /** What is still owed on open records borrowed. */
  waitingLentIn: number;
}

export interface MonthlyLendingStatistics {
  totalLentOut: number;
  totalLentIn: number;
}

/** Record contents go to the log only in development builds. */
const logsRecords = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

const sumOf = (value: unknown): number =>
  value === null || value === undefined ? 0 : Number(value);

/** A book's records, narrowed by type and status when given, newest lending date first. */
export async function getLendingRecordsByFilter(
  db: SqlExecutor,
  bookId: number,
  type?: LendingType | null,
  options: { status?: number | null } = {},
): Promise<LendingRecord[]> {
  let where = 'book_id = ?';
  const args: SqlArg[] = [bookId];
  if (type != null) {
    where += ' AND type = ?';
    args.push(type);
  }
  if (options.status != null) {
    where += ' AND status = ?';
    args.push(options.status);
  }
  log('whereClause: ', where);
  log('whereArgs: ', `[${args.join(', ')}]`);
  const rows = await db.query(
    `SELECT * FROM lending_records WHERE ${where} ORDER BY lending_date DESC`,
    args,
  );
  log('Query results: ', rows.length);
  return rows.map((row, i) => {
    const record = LendingRecord.fromMap(row);
    if (logsRecords) log('Record ', i + 1, ': ', record.toString());
    return record;
  });
}

/** The book's totals by type, every status, and what open records still have outstanding. */
export async function getLendingStatistics(
  db: SqlExecutor,
  bookId: number,
): Promise<LendingStatistics> {
  const [row] = await db.query(
    `SELECT
       SUM(CASE WHEN type = 'lend_out' THEN amount ELSE 0 END) AS total_lent_out,
       SUM(CASE WHEN type = 'lend_in' THEN amount ELSE 0 END) AS total_lent_in,
       SUM(CASE WHEN type = 'lend_out' AND status = 0 THEN amount - repaid_amount ELSE 0 END)
         AS waiting_lent_out,
       SUM(CASE WHEN type = 'lend_in' AND status = 0 THEN amount - repaid_amount ELSE 0 END)
         AS waiting_lent_in
     FROM lending_records WHERE book_id = ?`,
    [bookId],
  );
  return {
    totalLentOut: sumOf(row?.total_lent_out),
    totalLentIn: sumOf(row?.total_lent_in),
    waitingLentOut: sumOf(row?.waiting_lent_out),
    waitingLentIn: sumOf(row?.waiting_lent_in),
  };
}

/**
 * Totals by type of the records lent between `start` and `end`, both bounds included as texts;
 * a record counts its whole current amount in the month it was lent.
 */
export async function getMonthlyLendingStatistics(
  db: SqlExecutor,
  bookId: number,
  start: Date,
  end: Date,
): Promise<MonthlyLendingStatistics> {
  const [row] = await db.query(
    `SELECT
       SUM(CASE WHEN type = 'lend_out' THEN amount ELSE 0 END) AS total_lent_out,
       SUM(CASE WHEN type = 'lend_in' THEN amount ELSE 0 END) AS total_lent_in
     FROM lending_records
     WHERE book_id = ? AND lending_date >= ? AND lending_date <= ?`,
    [bookId, formatLocalIso(start), formatLocalIso(end)],
  );
  return { totalLentOut: sumOf(row?.total_lent_out), totalLentIn: sumOf(row?.total_lent_in) };
}
