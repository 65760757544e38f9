import {
  INSTALLMENT_PAYMENT_COLUMNS,
  INSTALLMENT_PLAN_COLUMNS,
  InstallmentPaymentModel,
} from '@/core/models';
import { SqliteError } from '@/platform';
import {
  deleteStatement,
  insertStatement,
  type Row,
  type SqlArg,
  type SqlExecutor,
  type Values,
} from './connection';

/** The rule the plan screen starts with, for both the fee and the remainder. */
export const DEFAULT_SPLIT_METHOD = '每月均分';

const PLAN_COLUMNS: ReadonlySet<string> = new Set(INSTALLMENT_PLAN_COLUMNS);
const PAYMENT_COLUMNS: ReadonlySet<string> = new Set(INSTALLMENT_PAYMENT_COLUMNS);

/** Keys of a caller's map become column names: each must be a column of the table. */
function checked(table: string, columns: ReadonlySet<string>, values: Values): Values {
  for (const key of Object.keys(values)) {
    if (!columns.has(key)) {
      throw new SqliteError(`Unknown column for ${table}: ${key}`, 'SQLITE_MISUSE');
    }
  }
  return values;
}

/**
 * Inserts a plan row. Missing keys are filled in the caller's map first (a key present with NULL
 * counts as given); a map without `principal` is refused.
 */
export function insertInstallmentPlan(
  db: SqlExecutor,
  plan: Record<string, SqlArg>,
): Promise<number> {
  if (!('executed_periods' in plan)) plan.executed_periods = 0;
  if (!('total_periods' in plan) && 'installment_count' in plan) {
    plan.total_periods = plan.installment_count;
  }
  if (!('principal' in plan)) {
    return Promise.reject(new RangeError('Principal is required for installment plan'));
  }
  if (!('interest_fee' in plan)) plan.interest_fee = 0.0;
  if (!('interest_fee_deduction_method' in plan)) {
    plan.interest_fee_deduction_method = DEFAULT_SPLIT_METHOD;
  }
  if (!('remainder_calculation_method' in plan)) {
    plan.remainder_calculation_method = DEFAULT_SPLIT_METHOD;
  }
  return db.insert('installment_plans', checked('installment_plans', PLAN_COLUMNS, plan));
}

/** Inserts the payments in list order as one unit: all of them or none. */
export async function insertInstallmentPayments(
  db: SqlExecutor,
  payments: readonly Values[],
): Promise<void> {
  await db.batch(
    payments.map((p) =>
      insertStatement('installment_payments', checked('installment_payments', PAYMENT_COLUMNS, p)),
    ),
  );
}

// The plan's own transaction_id is left out so that the source record's id takes the name.
const PLAN_SELECT = INSTALLMENT_PLAN_COLUMNS.filter((c) => c !== 'transaction_id')
  .map((c) => `ip.${c}`)
  .join(', ');

/**
 * The plans with payments left to post by both their period count and their payments, with the
 * payment counts and the columns of the record the plan was made from. Due dates are the caller's.
 */
export function getPlansToExecute(db: SqlExecutor): Promise<Row[]> {
  return db.query(
    `SELECT ${PLAN_SELECT},
       COUNT(p.id) AS total_payments,
       COALESCE(SUM(CASE WHEN p.is_executed = 1 THEN 1 ELSE 0 END), 0) AS executed_payments,
       t.id AS transaction_id, t.date AS transaction_date, t.amount AS transaction_amount,
       t.note AS transaction_note, t.category_id AS transaction_category_id,
       t.type AS transaction_type, t.account_id AS transaction_account_id
     FROM installment_plans ip
     LEFT JOIN installment_payments p ON p.plan_id = ip.id
     LEFT JOIN transactions t ON t.id = ip.transaction_id
     WHERE ip.executed_periods < ip.total_periods
     GROUP BY ip.id
     HAVING executed_payments < total_payments`,
  );
}

export async function getInstallmentPayments(
  db: SqlExecutor,
  planId: number,
): Promise<InstallmentPaymentModel[]> {
  const rows = await db.query(
    'SELECT * FROM installment_payments WHERE plan_id = ? ORDER BY date ASC',
    [planId],
  );
  return rows.map((row) => InstallmentPaymentModel.fromMap(row));
}

/**
 * Marks a payment posted by the given expense record. False when it was already posted (by an
 * overlapping run): the caller's transaction must then be rolled back.
 */
export async function updateInstallmentPayment(
  db: SqlExecutor,
  paymentId: number,
  transactionId: number,
): Promise<boolean> {
  const changed = await db.update(
    'installment_payments',
    { is_executed: 1, transaction_id: transactionId },
    'id = ? AND is_executed = 0',
    [paymentId],
  );
  return changed > 0;
}

/** One statement, so that no concurrent read can lose a count. */
export async function incrementExecutedPeriods(db: SqlExecutor, planId: number): Promise<void> {
  await db.execute(
    'UPDATE installment_plans SET executed_periods = executed_periods + 1 WHERE id = ?',
    [planId],
  );
}

export async function updateInstallmentPlanExecutedPeriods(
  db: SqlExecutor,
  planId: number,
  count: number,
): Promise<void> {
  await db.update('installment_plans', { executed_periods: count }, 'id = ?', [planId]);
}

/** Deletes the plan and its payments together; records already posted stay. */
export async function deleteInstallmentPlan(db: SqlExecutor, planId: number): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.batch([
      deleteStatement('installment_plans', 'id = ?', [planId]),
      deleteStatement('installment_payments', 'plan_id = ?', [planId]),
    ]);
  });
}
