/*
 * Checks installment plans from their model mapping to their stored rows and payments. Each test
 * gets a fresh database from beforeEach, and most build their data with the plan function, which
 * inserts a plan and then its payments. That function sets the plan's executed count apart from
 * the payments' flags, so tests can make the two disagree. Results are read through the helper or,
 * where the stored row itself matters, by direct queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { INSTALLMENT_PLAN_COLUMNS, InstallmentPlanModel } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { Database, SqlArg } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ helper, db } = await openTestDatabase());
});

describe('InstallmentPlanModel', () => {
  it('reads an empty map as its defaults and writes all 35 columns', () => {
    // A fixed clock makes the default dates predictable: the start is this moment and the end 30
    // days later, 31 January at noon.
    const now = new Date(2024, 0, 1, 12);
    const map = InstallmentPlanModel.fromMap({}, now).toMap();
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(map)).toEqual([...INSTALLMENT_PLAN_COLUMNS]);
    expect(map).toMatchObject({
      id: null,
      total_amount: 0,
      installment_count: 0,
      frequency: '',
      type: '',
      note: null,
      include_in_total: 1,
      is_reimbursable: 0,
      start_date: '2024-01-01T12:00:00.000',
      end_date: '2024-01-31T12:00:00.000',
      principal: 0,
      remainder_calculation_method: null,
    });
  });

  // Each pair is an input map and the part of the written map it must produce. A stored 0 stays 0
  // while NULL falls back to 1, a numeric tag_ids becomes text, and microseconds are cut to
  // milliseconds.
  it.each<[Record<string, unknown>, Partial<Record<string, SqlArg>>]>([
    [{ include_in_total: 0 }, { include_in_total: 0 }],
    [{ include_in_total: null }, { include_in_total: 1 }],
    [
      { include_in_total: 1, is_reimbursable: 1 },
      { include_in_total: 1, is_reimbursable: 1 },
    ],
    [{ tag_ids: 12 }, { tag_ids: '12' }],
    [{ start_date: '2024-02-03 04:05:06.123456' }, { start_date: '2024-02-03T04:05:06.123' }],
  ])('reads %o', (given, written) => {
    expect(InstallmentPlanModel.fromMap(given).toMap()).toMatchObject(written);
  });

  it.each([{ name: 5 }, { book_id: 'x' }, { total_periods: 1.5 }])('refuses %o', (given) => {
    expect(() => InstallmentPlanModel.fromMap(given)).toThrow();
  });
});

describe('insertInstallmentPlan', () => {
  it('fills the missing keys in place; a key given as NULL stays', async () => {
    const map: Record<string, SqlArg> = {
      name: '手机',
      installment_count: 6,
      principal: 600,
      interest_fee: null,
    };
    const id = await helper.insertInstallmentPlan(map);
    // The caller's own map is checked, not a copy: total_periods takes 6 from installment_count,
    // while the NULL interest_fee is kept because its key is present.
    expect(map).toMatchObject({
      executed_periods: 0,
      total_periods: 6,
      interest_fee: null,
      interest_fee_deduction_method: '每月均分',
      remainder_calculation_method: '每月均分',
    });
    const [row] = await db.query('SELECT * FROM installment_plans WHERE id = ?', [id]);
    expect(row).toMatchObject({ total_periods: 6, executed_periods: 0, interest_fee: null });
  });

  it.each<[string, Record<string, SqlArg>, RegExp]>([
    [
      'without principal',
      { name: '手机', total_periods: 3 },
      /Principal is required for installment plan/,
    ],
    [
      'with a key that is no column',
      { principal: 1, 'name) VALUES (1); --': 'x' },
      /Unknown column/,
    ],
  ])('refuses a map %s and inserts nothing', async (_name, map, error) => {
    // The first map fails on the missing principal; the second has one and gets as far as the
    // column check, which stops its key from becoming SQL text.
    await expect(helper.insertInstallmentPlan(map)).rejects.toThrow(error);
    expect(await db.query('SELECT id FROM installment_plans')).toEqual([]);
  });
});

/** A plan with `executed` of `total` periods posted and payments whose executed flags are given. */
async function plan(
  total: number | null,
  executed: number,
  payments: boolean[],
  transactionId: number | null = null,
): Promise<number> {
  // The spread supplies every column and the keys after it override the defaults. Since
  // total_periods is always present, a null total stays NULL instead of being filled from
  // installment_count.
  const id = await helper.insertInstallmentPlan({
    ...new InstallmentPlanModel().toMap(),
    id: null,
    name: '分期',
    principal: 300,
    total_periods: total,
    executed_periods: executed,
    transaction_id: transactionId,
  });
  // Payments fall on the 15th of successive months from January 2024; the single padded zero keeps
  // the dates valid for up to nine payments.
  await helper.insertInstallmentPayments(
    payments.map((done, i) => ({
      plan_id: id,
      date: `2024-0${i + 1}-15T00:00:00.000`,
      amount: 100,
      principal: 100,
      interest: 0,
      is_executed: done ? 1 : 0,
    })),
  );
  return id;
}

describe('getPlansToExecute', () => {
  it('keeps only plans with something left by both their period count and their payments', async () => {
    // The only plan that passes both tests: 1 of 3 periods and 1 of 3 payments are done.
    const open = await plan(3, 1, [true, false, false]);
    // Periods remain (1 of 3), but all three payments are executed, so 3 < 3 rules it out.
    await plan(3, 1, [true, true, true]);
    await plan(3, 3, [true, false, false]);
    // Without payments the counts compare as 0 < 0, which is false.
    await plan(3, 0, []);
    // A comparison with a NULL total_periods is not true in SQL, so the open payment does not
    // help.
    await plan(null, 0, [false]);

    const rows = await helper.getPlansToExecute();
    expect(rows.map((r) => [r.id, r.total_payments, r.executed_payments])).toEqual([[open, 3, 1]]);
    expect(rows[0]).toMatchObject({ name: '分期', transaction_id: null, transaction_amount: null });
  });

  it("names the source record's columns, and none when the plan's record is gone", async () => {
    const recordId = await db.insert('transactions', {
      book_id: 1,
      date: '2024-01-10T09:00:00.000',
      amount: 300,
      note: '新手机',
      category_id: 4,
      type: 'expense',
      account_id: 2,
    });
    const withRecord = await plan(3, 0, [false], recordId);
    // No transaction has id 999; the left join keeps the plan and leaves its record columns NULL.
    const gone = await plan(3, 0, [false], 999);

    // The query sets no order, so rows are looked up by plan id rather than by position.
    const byId = new Map((await helper.getPlansToExecute()).map((r) => [r.id, r]));
    expect(byId.get(withRecord)).toMatchObject({
      transaction_id: recordId,
      transaction_date: '2024-01-10T09:00:00.000',
      transaction_amount: 300,
      transaction_note: '新手机',
      transaction_category_id: 4,
      transaction_type: 'expense',
      transaction_account_id: 2,
    });
    // The plan row still stores 999, but transaction_id in the result comes from the joined
    // record, hence null.
    expect(byId.get(gone)).toMatchObject({ transaction_id: null, transaction_date: null });
  });
});

describe('payments', () => {
  it('come by date, are marked posted, and counted', async () => {
    const id = await plan(3, 0, [false, false, false]);
    const payments = await helper.getInstallmentPayments(id);
    expect(payments.map((p) => p.date.getMonth())).toEqual([0, 1, 2]);
    const first = payments[0];
    // Narrows the optional payment and its id for the calls below.
    if (!first?.id) throw new Error('no payment');

    await helper.updateInstallmentPayment(first.id, 55);
    // Called twice to show that each call adds one to the stored value: 0 becomes 2.
    await helper.incrementExecutedPeriods(id);
    await helper.incrementExecutedPeriods(id);
    expect((await helper.getInstallmentPayments(id))[0]).toMatchObject({
      isExecuted: true,
      transactionId: 55,
    });
    const executed = async (): Promise<unknown> =>
      (await db.query('SELECT executed_periods FROM installment_plans WHERE id = ?', [id]))[0]
        ?.executed_periods;
    expect(await executed()).toBe(2);
    // Unlike the increment, this overwrites the count, so it can also go down.
    await helper.updateInstallmentPlanExecutedPeriods(id, 1);
    expect(await executed()).toBe(1);
    expect(await helper.getInstallmentPayments(999)).toEqual([]);
  });

  it('are inserted all or none', async () => {
    const id = await plan(2, 0, []);
    // The first payment is valid and the second has a null principal; the failure of the second
    // must also undo the first.
    await expect(
      helper.insertInstallmentPayments([
        {
          plan_id: id,
          date: '2024-01-01T00:00:00.000',
          amount: 1,
          principal: 1,
          interest: 0,
          is_executed: 0,
        },
        {
          plan_id: id,
          date: '2024-02-01T00:00:00.000',
          amount: 1,
          principal: null,
          interest: 0,
          is_executed: 0,
        },
      ]),
    ).rejects.toThrow();
    expect(await helper.getInstallmentPayments(id)).toEqual([]);
  });

  it('go with their plan; posted records and other plans stay', async () => {
    // Written before any plan exists, this record points at plan 1, the id the first plan gets in
    // the empty table, so it is linked to the plan deleted below.
    const recordId = await db.insert('transactions', {
      book_id: 1,
      date: '2024-01-15T00:00:00.000',
      amount: 100,
      category_id: 4,
      type: 'expense',
      installment_plan_id: 1,
    });
    const id = await plan(2, 0, [true, false]);
    const other = await plan(2, 0, [false]);
    await helper.deleteInstallmentPlan(id);
    expect(await db.query('SELECT id FROM installment_plans')).toEqual([{ id: other }]);
    expect(await helper.getInstallmentPayments(id)).toEqual([]);
    expect(await helper.getInstallmentPayments(other)).toHaveLength(1);
    expect(await db.query('SELECT id FROM transactions WHERE id = ?', [recordId])).toHaveLength(1);
  });
});
