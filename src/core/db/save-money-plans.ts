import {
  SAVE_MONEY_PLAN_BOOK_ID,
  SaveMoneyPlan,
  SaveMoneyRecord,
  type SaveMoneyDetail,
  type SaveMoneyPlanItemStatus,
} from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import {
  deleteStatement,
  insertStatement,
  updateStatement,
  type EngineStatement,
  type SqlExecutor,
  type SqlValue,
} from './connection';

function planValues(plan: SaveMoneyPlan): Record<string, SqlValue> {
  const { id, ...rest } = plan.toMap();
  return id === null ? rest : { id, ...rest };
}

function planUpdate(plan: SaveMoneyPlan): EngineStatement {
  const { id: _id, ...values } = plan.toMap();
  return updateStatement('save_money_plans', values, 'id = ?', [plan.id]);
}

function itemInserts(planId: number | null, items: readonly SaveMoneyDetail[]): EngineStatement[] {
  return items.map((item) =>
    insertStatement('save_money_plan_items', {
      plan_id: planId,
      date: formatLocalIso(item.date),
      amount: item.amount,
      description: item.description,
      accumulated_amount: item.accumulatedAmount,
      status: item.status,
    }),
  );
}

const itemsDelete = (planId: number | null): EngineStatement =>
  deleteStatement('save_money_plan_items', 'plan_id = ?', [planId]);

export function insertSaveMoneyPlan(db: SqlExecutor, plan: SaveMoneyPlan): Promise<number> {
  return db.insert('save_money_plans', planValues(plan));
}

export async function updateSaveMoneyPlan(db: SqlExecutor, plan: SaveMoneyPlan): Promise<void> {
  await db.batch([planUpdate(plan)]);
}

/** Writes the plan's schedule as one unit; a plan without an id writes nothing and fails. */
export async function initializeSaveMoneyPlanItems(
  db: SqlExecutor,
  plan: SaveMoneyPlan,
): Promise<void> {
  await db.batch(itemInserts(plan.id, plan.generateDetails()));
}

export async function deleteSaveMoneyPlanItems(db: SqlExecutor, planId: number): Promise<void> {
  await db.batch([itemsDelete(planId)]);
}

/** Replaces the plan's schedule, every item pending again; a failure keeps the old one. */
export async function rewriteSaveMoneyPlanItems(
  db: SqlExecutor,
  plan: SaveMoneyPlan,
): Promise<void> {
  await db.batch([itemsDelete(plan.id), ...itemInserts(plan.id, plan.generateDetails())]);
}

/** The editor's new plan: the row and its schedule together; answers the new id. */
export function insertSaveMoneyPlanWithItems(
  db: SqlExecutor,
  plan: SaveMoneyPlan,
): Promise<number> {
  return db.transaction(async (txn) => {
    const id = await txn.insert('save_money_plans', planValues(plan));
    // Items take the new id from their insert; the schedule itself does not depend on it.
    await txn.batch(itemInserts(id, plan.generateDetails()));
    return id;
  });
}

/** The editor's change: the row and a fresh schedule together. */
export async function updateSaveMoneyPlanWithItems(
  db: SqlExecutor,
  plan: SaveMoneyPlan,
): Promise<void> {
  await db.batch([
    planUpdate(plan),
    itemsDelete(plan.id),
    ...itemInserts(plan.id, plan.generateDetails()),
  ]);
}

/** Deletes the plan's check-ins, its schedule and the plan, all or nothing. */
export async function deleteSaveMoneyPlan(db: SqlExecutor, planId: number): Promise<void> {
  await db.batch([
    deleteStatement('save_money_records', 'plan_id = ?', [planId]),
    itemsDelete(planId),
    deleteStatement('save_money_plans', 'id = ?', [planId]),
  ]);
}

export async function getSaveMoneyPlans(db: SqlExecutor): Promise<SaveMoneyPlan[]> {
  const rows = await db.query('SELECT * FROM save_money_plans WHERE book_id = ? ORDER BY id', [
    SAVE_MONEY_PLAN_BOOK_ID,
  ]);
  return rows.map((row) => SaveMoneyPlan.fromMap(row));
}

export async function getSaveMoneyRecords(
  db: SqlExecutor,
  planId: number,
): Promise<SaveMoneyRecord[]> {
  const rows = await db.query(
    'SELECT * FROM save_money_records WHERE plan_id = ? ORDER BY date DESC',
    [planId],
  );
  return rows.map((row) => SaveMoneyRecord.fromMap(row));
}

/**
 * The sum of each plan's check-ins by plan id, in one query for the whole list; a plan without
 * check-ins is missing from the map. Its saved amount is its initial amount plus this sum.
 */
export async function getSaveMoneyRecordTotals(db: SqlExecutor): Promise<Map<number, number>> {
  const rows = await db.query(
    'SELECT plan_id, SUM(amount) AS total FROM save_money_records GROUP BY plan_id',
  );
  return new Map(rows.map((row) => [Number(row.plan_id), Number(row.total)]));
}

/**
 * Marks the schedule item of `planId` on `date` (matched by its stored text); no such item
 * changes nothing.
 */
export async function updateSaveMoneyPlanItem(
  db: SqlExecutor,
  planId: number,
  date: Date,
  status: SaveMoneyPlanItemStatus,
): Promise<void> {
  await db.update('save_money_plan_items', { status }, 'plan_id = ? AND date = ?', [
    planId,
    formatLocalIso(date),
  ]);
}

/** Inserts a check-in row; answers its id. */
export function insertSaveMoneyRecord(db: SqlExecutor, record: SaveMoneyRecord): Promise<number> {
  const { id, ...values } = record.toMap();
  return db.insert('save_money_records', id === null ? values : { id, ...values });
}

export async function getSaveMoneyRecord(
  db: SqlExecutor,
  id: number,
): Promise<SaveMoneyRecord | null> {
  const rows = await db.query('SELECT * FROM save_money_records WHERE id = ?', [id]);
  const row = rows[0];
  return row ? SaveMoneyRecord.fromMap(row) : null;
}

export async function deleteSaveMoneyRecord(db: SqlExecutor, id: number): Promise<void> {
  await db.delete('save_money_records', 'id = ?', [id]);
}
