import {
  ACCOUNT_COLUMNS,
  BOOK_COLUMNS,
  BUDGET_COLUMNS,
  CATEGORY_COLUMNS,
  FUND_FLOW_COLUMNS,
  GROUP_COLUMNS,
  IMPORT_RECORD_COLUMNS,
  REFUND_COLUMNS,
  REIMBURSEMENT_COLUMNS,
  TAG_COLUMNS,
  TAG_GROUP_COLUMNS,
  TRANSACTION_COLUMNS,
  TRANSACTION_IMAGE_COLUMNS,
} from '@/core/models';
import { amountOutOfBounds } from '@/core/errors';
import { isMoneyInBounds } from '@/lib/money';
import { SqliteError } from '@/platform';
import type { Values } from './connection';

/** The columns of the record tables, as the models map them. */
export const TABLE_COLUMNS = {
  transactions: TRANSACTION_COLUMNS,
  accounts: ACCOUNT_COLUMNS,
  groups: GROUP_COLUMNS,
  books: BOOK_COLUMNS,
  categories: CATEGORY_COLUMNS,
  tags: TAG_COLUMNS,
  tag_groups: TAG_GROUP_COLUMNS,
  budgets: BUDGET_COLUMNS,
  transaction_images: TRANSACTION_IMAGE_COLUMNS,
  import_records: IMPORT_RECORD_COLUMNS,
  fund_flows: FUND_FLOW_COLUMNS,
  refunds: REFUND_COLUMNS,
  reimbursements: REIMBURSEMENT_COLUMNS,
} as const satisfies Record<string, readonly string[]>;

export type KnownTable = keyof typeof TABLE_COLUMNS;

const columnSets = new Map<string, ReadonlySet<string>>(
  Object.entries(TABLE_COLUMNS).map(([table, columns]) => [table, new Set<string>(columns)]),
);

/**
 * The columns that hold an amount, a balance or a total of amounts. (A fund flow's `amount` is the
 * size of a change between two balances, which may exceed the bound of either.)
 */
const MONEY_COLUMNS: Partial<Record<KnownTable, ReadonlySet<string>>> = {
  transactions: new Set([
    'amount',
    'original_amount',
    'discount',
    'refund_amount',
    'reimbursed_amount',
  ]),
  accounts: new Set(['amount', 'currentDebt', 'creditLimit']),
  fund_flows: new Set(['balance_before', 'balance_after']),
  budgets: new Set(['amount']),
  import_records: new Set(['income', 'expense']),
  refunds: new Set(['amount']),
  reimbursements: new Set(['amount']),
};

/**
 * Checks that every key of a map about to be inserted or updated names a column of the table,
 * so that no key from elsewhere (a parsed file, a copied map) ever becomes part of a statement,
 * and that every amount in it is finite and within the money bound.
 */
export function checkedValues(table: KnownTable, values: Values): Values {
  const known = columnSets.get(table);
  const money = MONEY_COLUMNS[table];
  for (const [key, value] of Object.entries(values)) {
    if (!known?.has(key)) {
      throw new SqliteError(`Unknown column for ${table}: ${key}`, 'SQLITE_MISUSE');
    }
    if (typeof value === 'number' && money?.has(key) === true && !isMoneyInBounds(value)) {
      throw amountOutOfBounds();
    }
  }
  return values;
}
