import { log, logError } from '@/lib/log';
import { showToast } from '../notices';
import type { Database, SqlExecutor } from './connection';
import { doesTableExist, nameKey, tableAddField, tableColumns } from './db-util';
import {
  ACCOUNT_FIELDS,
  INSTALLMENT_PLAN_FIELDS,
  REPAIR_INDEXES,
  TRANSACTION_FIELDS,
} from './file-shape';
import { initLendingTables, linkLendingEntries } from './lending-schema';
import {
  CREATE_IMPORT_RECORDS,
  CREATE_QUICK_RECORD_CATEGORIES,
  CREATE_SAVE_MONEY_PLAN_ITEMS,
  CREATE_SAVE_MONEY_PLANS,
  CREATE_SAVE_MONEY_RECORDS,
} from './schema';
import { errorText } from '@/core/errors';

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
 * Adds the installment-plan columns that older files lack and fills `total_periods` from
 * `installment_count`. Nothing is caught: a failure ends the start-up.
 */
export async function updateInstallmentPlansTable(db: Database): Promise<void> {
  for (const name of INSTALLMENT_PLAN_FIELDS) {
    const columns = await tableColumns(db, 'installment_plans');
    if (columns.some((c) => nameKey(c) === name)) continue;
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
