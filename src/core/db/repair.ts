import { log, logError } from '@/lib/log';
import { showToast } from '../notices';
import type { Database, EngineStatement, SqlExecutor, StatementResult } from './connection';
import { doesTableExist, tableAddField, tableColumns, type ColumnField } from './db-util';
import { initLendingTables, LENDING_ENTRY_TABLES, linkLendingEntries } from './lending-schema';
import {
  CREATE_IMPORT_RECORDS,
  CREATE_QUICK_RECORD_CATEGORIES,
  CREATE_SAVE_MONEY_PLAN_ITEMS,
  CREATE_SAVE_MONEY_PLANS,
  CREATE_SAVE_MONEY_RECORDS,
} from './schema';
import { errorText } from '@/core/errors';

/** Columns that files of older releases lack, in the order they are added. */
export const TRANSACTION_FIELDS: readonly ColumnField[] = [
  { type: 'INTEGER', name: 'related_transaction_id', constraint: '' },
  { type: 'INTEGER', name: 'import_records_id', constraint: '' },
  { type: 'INTEGER', name: 'from_account_id', constraint: '' },
];

export const ACCOUNT_FIELDS: readonly ColumnField[] = [
  { type: 'INTEGER', name: 'order_index', constraint: 'DEFAULT 0' },
  { type: 'TEXT', name: 'paymentDayType', constraint: 'DEFAULT NULL' },
  { type: 'INTEGER', name: 'visible', constraint: 'DEFAULT 1' },
  { type: 'INTEGER', name: 'isAchievement', constraint: 'DEFAULT 0' },
];

/** Added without a type, as older releases did, so each value keeps the form it is written in. */
export const INSTALLMENT_PLAN_FIELDS = [
  'executed_periods',
  'total_periods',
  'principal',
  'interest_fee',
  'interest_fee_deduction_method',
  'remainder_calculation_method',
] as const;

/** Indexes for the hot reads; they change no result, and restored files get them at the next start. */
export const REPAIR_INDEXES: readonly (readonly [name: string, sql: string])[] = [
  [
    'idx_transactions_book_date',
    'CREATE INDEX IF NOT EXISTS idx_transactions_book_date ON transactions (book_id, date)',
  ],
  [
    'idx_transactions_category_date',
    'CREATE INDEX IF NOT EXISTS idx_transactions_category_date ON transactions (category_id, date)',
  ],
  [
    'idx_transactions_account_date',
    'CREATE INDEX IF NOT EXISTS idx_transactions_account_date ON transactions (account_id, date)',
  ],
  [
    // Covers the per-book totals of the book list, which otherwise read every record row.
    'idx_transactions_book_type_amount',
    'CREATE INDEX IF NOT EXISTS idx_transactions_book_type_amount ON transactions (book_id, type, amount)',
  ],
  [
    'idx_fund_flows_account_date',
    'CREATE INDEX IF NOT EXISTS idx_fund_flows_account_date ON fund_flows (account_id, date)',
  ],
];

export async function createQuickRecordCategoriesTable(db: SqlExecutor): Promise<void> {
  await db.execute(CREATE_QUICK_RECORD_CATEGORIES);
}

export async function createImportRecordsTable(db: SqlExecutor): Promise<void> {
  await db.execute(CREATE_IMPORT_RECORDS);
}

/**
 * Creates whichever of the three savings tables is missing: a file may hold the plans table
 * without the records table, and creating all three would then fail at every start.
 */
export async function createSaveMoneyRecordsTable(db: SqlExecutor): Promise<void> {
  const tables = [
    ['save_money_plans', CREATE_SAVE_MONEY_PLANS],
    ['save_money_records', CREATE_SAVE_MONEY_RECORDS],
    ['save_money_plan_items', CREATE_SAVE_MONEY_PLAN_ITEMS],
  ] as const;
  for (const [name, sql] of tables) {
    if (!(await doesTableExist(db, name))) await db.execute(sql);
  }
}

/**
 * The table and column repair of every start. Failures while creating tables end the start-up;
 * a failed column check or addition is reported and the start goes on. The indexes are made here
 * too unless `deferIndexes`: on a file restored without them that takes seconds, which the app
 * spends after its first frame instead.
 */
export async function alertTable(db: Database, deferIndexes = false): Promise<void> {
  const hasQuickRecord = await doesTableExist(db, 'quick_record_categories');
  const hasImportRecords = await doesTableExist(db, 'import_records');
  if (!hasQuickRecord) {
    log('开始创建quick_record_categories表...');
    await createQuickRecordCategoriesTable(db);
  }
  if (!hasImportRecords) {
    log('开始创建import_records表...');
    await createImportRecordsTable(db);
  }
  await createSaveMoneyRecordsTable(db);
  await initLendingTables(db);

  log('开始检查和添加表字段...');
  try {
    await tableAddField(db, TRANSACTION_FIELDS, 'transactions');
    await tableAddField(db, ACCOUNT_FIELDS, 'accounts');
    await linkLendingEntries(db);
    log('表字段检查和添加完成');
  } catch (e) {
    logError('检查和添加表字段时出错: ', e);
    showToast(errorText(e));
  }
  if (!deferIndexes) await createIndexes(db);
}

/**
 * Each missing index on its own: one that cannot be made (a table missing from a damaged file)
 * skips. The ones the file has are left alone, so a file that has them all costs one read.
 */
export async function createIndexes(db: SqlExecutor): Promise<void> {
  const present = await db
    .query("SELECT name FROM sqlite_master WHERE type = 'index'")
    .then((rows) => new Set(rows.map((r) => String(r.name))))
    .catch(() => new Set<string>());
  for (const [name, sql] of REPAIR_INDEXES) {
    if (present.has(name)) continue;
    try {
      await db.execute(sql);
    } catch (e) {
      log('创建索引 ', name, ' 时出错: ', e);
    }
  }
}

/**
 * Everything the start-up repair looks at, read in one batch. The last two fail on a file that
 * lacks the books table or the plans' total column; such a file takes the full repair.
 */
export const REPAIR_PROBE: readonly EngineStatement[] = [
  {
    sql: "SELECT m.name AS table_name, c.name AS column_name FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table'",
  },
  { sql: "SELECT name FROM sqlite_master WHERE type = 'index'" },
  { sql: 'SELECT EXISTS (SELECT 1 FROM books) AS found' },
  { sql: 'SELECT EXISTS (SELECT 1 FROM installment_plans WHERE total_periods IS NULL) AS found' },
];

/** What the probe found in a file. */
export interface FileShape {
  /** Column names by table. */
  readonly columns: ReadonlyMap<string, ReadonlySet<string>>;
  readonly indexes: ReadonlySet<string>;
  readonly hasBooks: boolean;
  /** Some installment plan lacks its total of periods. */
  readonly plansToFill: boolean;
}

export function readFileShape(results: readonly StatementResult[]): FileShape {
  const [columnRows, indexRows, books, plans] = results.map((r) => r.rows);
  const columns = new Map<string, Set<string>>();
  for (const row of columnRows ?? []) {
    const table = String(row.table_name);
    let names = columns.get(table);
    if (!names) columns.set(table, (names = new Set()));
    names.add(String(row.column_name));
  }
  return {
    columns,
    indexes: new Set((indexRows ?? []).map((r) => String(r.name))),
    hasBooks: Number(books?.[0]?.found) === 1,
    plansToFill: Number(plans?.[0]?.found) === 1,
  };
}

/** The probe on an open connection, in one batch; null when the file lacks what it reads. */
export async function probeFile(db: SqlExecutor): Promise<FileShape | null> {
  try {
    return readFileShape(await db.batch(REPAIR_PROBE));
  } catch {
    return null;
  }
}

// Every table and column the repair would make, by table.
const REPAIRED_COLUMNS: readonly (readonly [table: string, columns: readonly string[]])[] = [
  ['quick_record_categories', []],
  ['import_records', []],
  ['save_money_plans', []],
  ['save_money_records', []],
  ['save_money_plan_items', []],
  ['lending_records', []],
  ...LENDING_ENTRY_TABLES.map(({ table }) => [table, ['transaction_id']] as const),
  ['transactions', TRANSACTION_FIELDS.map((f) => f.name)],
  ['accounts', ACCOUNT_FIELDS.map((f) => f.name)],
  ['installment_plans', INSTALLMENT_PLAN_FIELDS],
];

/** Whether the table and column repair would add anything to a file of this shape. */
export function needsTableRepair(shape: FileShape): boolean {
  return REPAIRED_COLUMNS.some(([table, names]) => {
    const present = shape.columns.get(table);
    return !present || names.some((n) => !present.has(n));
  });
}

/** Whether a file of this shape lacks one of the hot reads' indexes. */
export function lacksIndexes(shape: FileShape): boolean {
  return REPAIR_INDEXES.some(([name]) => !shape.indexes.has(name));
}

/**
 * Adds the installment-plan columns that older files lack and fills `total_periods` from
 * `installment_count`. Nothing is caught: a failure ends the start-up.
 */
export async function updateInstallmentPlansTable(db: Database): Promise<void> {
  for (const name of INSTALLMENT_PLAN_FIELDS) {
    const columns = await tableColumns(db, 'installment_plans');
    if (columns.includes(name)) continue;
    if (name === 'executed_periods') {
      await addExecutedPeriods(db);
    } else {
      await db.execute(`ALTER TABLE installment_plans ADD COLUMN ${name}`);
    }
  }
  await fillTotalPeriods(db);
}

export async function fillTotalPeriods(db: SqlExecutor): Promise<void> {
  await db.execute(
    'UPDATE installment_plans SET total_periods = installment_count WHERE total_periods IS NULL',
  );
}

/**
 * A plan without the count would never compare below its total and never post again, so the new
 * column starts at the number of payments already posted; both steps land together or not at all.
 */
async function addExecutedPeriods(db: Database): Promise<void> {
  const hasPayments = await doesTableExist(db, 'installment_payments');
  await db.transaction(async (txn) => {
    await txn.execute('ALTER TABLE installment_plans ADD COLUMN executed_periods');
    await txn.execute(
      hasPayments
        ? 'UPDATE installment_plans SET executed_periods = (SELECT COUNT(*) FROM installment_payments p WHERE p.plan_id = installment_plans.id AND p.is_executed = 1)'
        : 'UPDATE installment_plans SET executed_periods = 0',
    );
  });
}
