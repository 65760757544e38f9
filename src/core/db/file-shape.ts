import type { EngineStatement, SqlExecutor, StatementResult } from './connection';
import { nameKey, type ColumnField } from './db-util';

// What the start-up reads of a file, in one batch with its open, to learn whether the file needs
// the repair; a file of this release needs none, and the repair's module (`repair.ts`, with the
// tables' definitions) loads only for one that does.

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

/** The two tables whose rows each name the ledger record written with them. */
export const LENDING_ENTRY_TABLES = [
  { table: 'lending_additions', dateColumn: 'addition_date', marker: 'lending_addition' },
  { table: 'lending_repayments', dateColumn: 'repayment_date', marker: 'lending_repayment' },
] as const;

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
  /** Column names by table, both as `nameKey` gives them. */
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
    const table = nameKey(String(row.table_name));
    let names = columns.get(table);
    if (!names) columns.set(table, (names = new Set()));
    names.add(nameKey(String(row.column_name)));
  }
  return {
    columns,
    indexes: new Set((indexRows ?? []).map((r) => nameKey(String(r.name)))),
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

/** The tables the repair creates when a file lacks them. */
export const REPAIRED_TABLES: ReadonlySet<string> = new Set([
  'quick_record_categories',
  'import_records',
  'save_money_plans',
  'save_money_records',
  'save_money_plan_items',
  'lending_records',
  'lending_repayments',
  'lending_additions',
]);

/** The columns the repair adds to a table that lacks them, by table. */
export const REPAIRED_FIELDS: ReadonlyMap<string, readonly string[]> = new Map<
  string,
  readonly string[]
>([
  ...LENDING_ENTRY_TABLES.map(({ table }) => [table, ['transaction_id']] as [string, string[]]),
  ['transactions', TRANSACTION_FIELDS.map((f) => f.name)],
  ['accounts', ACCOUNT_FIELDS.map((f) => f.name)],
  ['installment_plans', INSTALLMENT_PLAN_FIELDS],
]);

// Every table and column the repair would make, by table.
const REPAIRED_COLUMNS: readonly (readonly [table: string, columns: readonly string[]])[] = [
  ...[...REPAIRED_TABLES].map((table) => [table, []] as const),
  ...REPAIRED_FIELDS,
];

/** Whether the table and column repair would add anything to a file of this shape. */
export function needsTableRepair(shape: FileShape): boolean {
  return REPAIRED_COLUMNS.some(([table, names]) => {
    const present = shape.columns.get(table);
    return !present || names.some((n) => !present.has(nameKey(n)));
  });
}

/** Whether a file of this shape lacks one of the hot reads' indexes. */
export function lacksIndexes(shape: FileShape): boolean {
  return REPAIR_INDEXES.some(([name]) => !shape.indexes.has(nameKey(name)));
}
