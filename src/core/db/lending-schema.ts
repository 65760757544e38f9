import type { SqlExecutor } from './connection';
import { doesTableExist } from './db-util';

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
  FOREIGN KEY (lending_record_id) REFERENCES lending_records (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

export const createLendingRecordsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_RECORDS);
export const createLendingRepaymentsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_REPAYMENTS);
export const createLendingAdditionsTable = (db: SqlExecutor): Promise<unknown> =>
  db.execute(CREATE_LENDING_ADDITIONS);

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
