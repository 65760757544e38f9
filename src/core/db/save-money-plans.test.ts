/*
 * Exercises savings plans through the helper against a test database opened anew for each test:
 * the plan row, the schedule generated from it and the check-ins that add to the saved sum.
 * Check-ins are inserted straight into their table, while schedules, totals and deletions go
 * through the helper. The insert answers an id without setting it on the plan, so tests assign it
 * before a call that needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SaveMoneyPlan, SaveMoneyRecord, SaveMoneyType } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { Database } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;

beforeEach(async () => {
  ({ helper, db } = await openTestDatabase());
});

/**
 * Months count from 0, so this runs from January 1 to January `days`, one item a day: `daily(3)`
 * yields three items.
 */
const daily = (days: number, amount = 10): SaveMoneyPlan =>
  new SaveMoneyPlan({
    name: '每日存',
    type: SaveMoneyType.days365,
    amount,
    initialAmount: 100,
    startDate: new Date(2024, 0, 1, 8),
    endDate: new Date(2024, 0, days, 8),
  });

async function items(planId: number): Promise<{ amount: number; status: number }[]> {
  const rows = await db.query(
    'SELECT amount, status, accumulated_amount, description FROM save_money_plan_items WHERE plan_id = ? ORDER BY id',
    [planId],
  );
  return rows.map((r) => ({ amount: Number(r.amount), status: Number(r.status) }));
}

async function checkIn(planId: number, amount: number, date: Date): Promise<void> {
  // The id is split off so that the database assigns one.
  const { id: _id, ...values } = new SaveMoneyRecord({
    planId,
    amount,
    date,
    createdAt: new Date(),
  }).toMap();
  await db.insert('save_money_records', values);
}

describe('plans', () => {
  it('store their row and schedule and read back as they were written', async () => {
    const plan = daily(3);
    const id = await helper.insertSaveMoneyPlan(plan);
    plan.id = id;
    await helper.initializeSaveMoneyPlanItems(plan);
    // A copy in book 2, with a null id so that it gets its own; the list below reads one fixed
    // book and must leave it out.
    await db.insert('save_money_plans', { ...plan.toMap(), id: null, book_id: 2 });

    const [row] = await db.query(
      'SELECT * FROM save_money_plan_items WHERE plan_id = ? ORDER BY id DESC',
      [id],
    );
    // Descending ids put the last day first. Its accumulated amount includes the initial one: 100
    // + 3 × 10 = 130.
    expect(row).toMatchObject({
      date: '2024-01-03T08:00:00.000',
      amount: 10,
      description: '第3天',
      accumulated_amount: 130,
      status: 0,
    });
    const plans = await helper.getSaveMoneyPlans();
    expect(plans).toHaveLength(1);
    expect(plans[0]?.toMap()).toEqual(plan.toMap());
  });

  it('without an id write no schedule at all', async () => {
    // All five items would carry a null `plan_id`; they go in as one batch, so the failure leaves
    // no row behind.
    await expect(helper.initializeSaveMoneyPlanItems(daily(5))).rejects.toThrow();
    expect(await db.query('SELECT id FROM save_money_plan_items')).toEqual([]);
  });

  it('with an unknown stored type fail to read', async () => {
    // The row is written past the model, which is how a type it does not know gets into the table.
    await db.insert('save_money_plans', { ...daily(2).toMap(), id: null, type: 'monthly' });
    await expect(helper.getSaveMoneyPlans()).rejects.toThrow(/monthly/);
  });
});

describe('rewriting a schedule', () => {
  it('replaces every item, pending again, and leaves the check-ins', async () => {
    const plan = daily(3);
    plan.id = await helper.insertSaveMoneyPlanWithItems(plan);
    // Every item is marked first, so a status of 0 after the rewrite proves that the items are new
    // ones. The shorter end date and the doubled amount then give two items of 20.
    await db.execute('UPDATE save_money_plan_items SET status = 1 WHERE plan_id = ?', [plan.id]);
    await checkIn(plan.id, 10, new Date(2024, 0, 1));

    plan.endDate = new Date(2024, 0, 2, 8);
    plan.amount = 20;
    await helper.updateSaveMoneyPlanWithItems(plan);
    expect(await items(plan.id)).toEqual([
      { amount: 20, status: 0 },
      { amount: 20, status: 0 },
    ]);
    expect((await helper.getSaveMoneyPlans())[0]?.amount).toBe(20);
    expect(await helper.getSaveMoneyRecords(plan.id)).toHaveLength(1);

    await helper.deleteSaveMoneyPlanItems(plan.id);
    expect(await items(plan.id)).toEqual([]);
  });

  it('that fails keeps the old schedule', async () => {
    const plan = daily(3);
    plan.id = await helper.insertSaveMoneyPlanWithItems(plan);
    // The NaN amount makes the rewrite fail. Deleting the old items and inserting new ones share
    // one batch, so the three old items remain.
    const broken = daily(3, Number.NaN);
    broken.id = plan.id;
    await expect(helper.rewriteSaveMoneyPlanItems(broken)).rejects.toThrow();
    expect(await items(plan.id)).toHaveLength(3);
  });
});

describe('check-ins', () => {
  it('come newest first and add to the initial amount, for one plan and for the whole list', async () => {
    const plan = daily(3);
    plan.id = await helper.insertSaveMoneyPlanWithItems(plan);
    const other = await helper.insertSaveMoneyPlanWithItems(daily(2));
    // The older check-in goes in first, so insertion order would not pass for newest first.
    await checkIn(plan.id, 20, new Date(2024, 0, 1));
    await checkIn(plan.id, 30, new Date(2024, 0, 5));
    await checkIn(other, 7, new Date(2024, 0, 2));

    expect((await plan.getRecords(helper)).map((r) => r.amount)).toEqual([30, 20]);
    // The saved amount is 100 + 20 + 30 = 150, whereas the totals below hold the check-ins alone:
    // 50 for this plan.
    expect(await plan.getSavedAmount(helper)).toBe(150);
    expect(await helper.getSaveMoneyRecordTotals()).toEqual(
      new Map([
        [plan.id, 50],
        [other, 7],
      ]),
    );
    // A plan that was never stored has no id to look up check-ins by, so it rejects instead of
    // answering its initial amount.
    await expect(daily(2).getSavedAmount(helper)).rejects.toThrow();
  });

  it('go with their plan and schedule when it is deleted', async () => {
    const plan = daily(3);
    plan.id = await helper.insertSaveMoneyPlanWithItems(plan);
    // The second plan has a schedule and a check-in of its own, so a delete that ignored the plan
    // id would show.
    const other = await helper.insertSaveMoneyPlanWithItems(daily(2));
    await checkIn(plan.id, 20, new Date(2024, 0, 1));
    await checkIn(other, 5, new Date(2024, 0, 1));

    await helper.deleteSaveMoneyPlan(plan.id);
    expect((await helper.getSaveMoneyPlans()).map((p) => p.id)).toEqual([other]);
    expect(await items(plan.id)).toEqual([]);
    expect(await helper.getSaveMoneyRecords(plan.id)).toEqual([]);
    expect(await items(other)).toHaveLength(2);
    expect(await helper.getSaveMoneyRecords(other)).toHaveLength(1);
  });
});
