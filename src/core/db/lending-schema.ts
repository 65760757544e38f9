/*
 * Defines the SQLite tables for lending records and their additions and repayments, and brings
 * older databases up to that shape. Table creation tests for existence first, so it can run again
 * on a complete database. The link step adds the ledger link column where it is lacking and fills
 * it from matching rows in transactions, so it needs the entry tables and transactions to exist
 * already.
 */
import { MONEY_TOLERANCE } from '@/lib/money';
import type { Database, SqlExecutor } from './connection';
import { doesTableContainField, doesTableExist, tableAddField, type ColumnField } from './db-util';
import { LENDING_ENTRY_TABLES } from './file-shape';

/**
 * The amount already includes later additions and repaid_amount is a running sum, so what is
 * outstanding is amount - repaid_amount without reading the child tables. Both are REAL, which is
 * why comparisons elsewhere allow a tolerance.
 */
export const CREATE_LENDING_RECORDS = `CREATE TABLE lending_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  type TEXT NOT NULL, -- 借出 lend_out / 借入 lend_in
  amount REAL NOT NULL, -- 金额（含追加）
  name TEXT NOT NULL, -- 对方姓名
  lending_date TEXT NOT NULL, -- 借贷日期
  due_date TEXT, -- 预计还款日期
  account_id INTEGER NOT NULL, -- 资金账户
  note TEXT,
  images TEXT, -- 图片路径，逗号分隔
  status INTEGER NOT NULL DEFAULT 0, -- 0 未结清 1 已结清
  repaid_amount REAL NOT NULL DEFAULT 0, -- 已还金额
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

export const CREATE_LENDING_REPAYMENTS = `CREATE TABLE lending_repayments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lending_record_id INTEGER NOT NULL,
  amount REAL NOT NULL, -- 还款金额
  repayment_date TEXT NOT NULL, -- 还款日期
  account_id INTEGER NOT NULL,
  note TEXT,
  images TEXT,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  transaction_id INTEGER, -- 关联账单
  FOREIGN KEY (lending_record_id) REFERENCES lending_records (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

export const CREATE_LENDING_ADDITIONS = `CREATE TABLE lending_additions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lending_record_id INTEGER NOT NULL,
  amount REAL NOT NULL, -- 追加金额
  addition_date TEXT NOT NULL, -- 追加日期
  account_id INTEGER NOT NULL,
  note TEXT,
  images TEXT,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  transaction_id INTEGER, -- 关联账单
  FOREIGN KEY (lending_record_id) REFERENCES lending_records (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

/**
 * Plain CREATE TABLE without IF NOT EXISTS: running it on a table that exists is an error, so
 * initLendingTables checks first.
 */
export const createLendingRecordsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_RECORDS);
export const createLendingRepaymentsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_REPAYMENTS);
export const createLendingAdditionsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_ADDITIONS);

/**
 * The parent table stands before the two tables that reference it.
 */
const LENDING_TABLES = [
  ['lending_records', createLendingRecordsTable],
  ['lending_repayments', createLendingRepaymentsTable],
  ['lending_additions', createLendingAdditionsTable],
] as const;

/** Creates each lending table that the file lacks; used by the create step and the start-up repair. */
export async function initLendingTables(db: SqlExecutor): Promise<void> {
  for (const [name, create] of LENDING_TABLES) {
    if (!(await doesTableExist(db, name))) await create(db);
  }
}

const LINK_FIELD: ColumnField = { type: 'INTEGER', name: 'transaction_id', constraint: '' };

/**
 * Gives older files the link from an addition or repayment to its ledger record, and links each
 * unlinked row once to the one record that matches it (lending record, marker, amount, account;
 * the same date first) and that no other row claims yet.
 */
export async function linkLendingEntries(db: Database): Promise<void> {
  for (const { table, dateColumn, marker } of LENDING_ENTRY_TABLES) {
    // A table that already has the column is skipped whole, so rows that found no match are not
    // searched again on later starts.
    const added = !(await doesTableContainField(db, LINK_FIELD.name, table));
    if (added) await tableAddField(db, [LINK_FIELD], table);
    if (!added) continue;
    await db.transaction(async (txn) => {
      // Rows claim ledger records in id order, so with two equal entries the lower id chooses
      // first.
      const rows = await txn.query(
        `SELECT id, lending_record_id, amount, account_id, ${dateColumn} AS date FROM ${table}
         WHERE transaction_id IS NULL ORDER BY id`,
      );
      for (const row of rows) {
        // IS also matches when both accounts are null, where = would not. The first 19 characters
        // reach to the second, as in 2024-05-30T12:00:00, so fractions don't matter; the
        // comparison yields 1 or 0, and DESC puts equal dates first, then the lowest id. NOT
        // EXISTS sees the updates made earlier in this transaction, so two additions of 50 get two
        // different records.
        const [match] = await txn.query(
          `SELECT t.id FROM transactions t
           WHERE t.related_transaction_id = ? AND t.description = ? AND ABS(t.amount - ?) < ?
             AND t.account_id IS ? AND t.type IN ('lend_out', 'lend_in')
             AND NOT EXISTS (SELECT 1 FROM ${table} e WHERE e.transaction_id = t.id)
           ORDER BY (substr(t.date, 1, 19) = substr(?, 1, 19)) DESC, t.id LIMIT 1`,
          [row.lending_record_id, marker, row.amount, MONEY_TOLERANCE, row.account_id, row.date],
        );
        if (match) {
          await txn.execute(`UPDATE ${table} SET transaction_id = ? WHERE id = ?`, [
            match.id,
            row.id,
          ]);
        }
      }
    });
  }
}
