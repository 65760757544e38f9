/*
 * Follows one installment plan through its life against a fixture database: saved, partly posted,
 * opened in detail, then fully posted. Each step builds on the rows the previous one left, so the
 * order of the calls matters. Posting is driven by the date passed in, not by the clock, which
 * keeps the number of due payments fixed.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '@/core/models';
import { moneyEquals } from '@/lib/money';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { loadInstallmentDetails, loadInstallmentPlans } from './installment-list';
import { calculateExecutedPeriods, saveInstallmentPlan } from './installment-plan';
import { postDueInstallments } from './installment-posting';

const START = new Date(2024, 0, 15, 8, 30);

describe('installment list', () => {
  it('pays the executed payments, lists plans with payments left, and syncs the count', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const categoryId = await addCategory(helper, bookId, '数码');
    const card = (await addAccount(helper, { bookId, type: '信用卡', name: '信用卡' })).id ?? 0;
    const bill = new Transaction({
      bookId,
      date: START,
      amount: 1000,
      categoryId,
      categoryName: '数码',
      type: 'expense',
      accountId: card,
    });
    // `as const` keeps the two method names as literal types, which saveInstallmentPlan needs;
    // without it they would widen to string. Counting periods from START to START gives 0, so no
    // payment begins as executed.
    const form = {
      name: '手机',
      principalText: '1000',
      periodText: '4',
      // All in the first payment: paid by count (1/4 of the total) would be wrong.
      feeText: '40',
      startDate: START,
      executedPeriods: calculateExecutedPeriods(START, START),
      feeMethod: '全部计入首期',
      remainderMethod: '每月均分',
    } as const;
    const saved = await saveInstallmentPlan(helper, bill, form);
    if (!saved.ok) throw new Error(saved.message);
    // Nothing posted yet: the list shows it unpaid, with an empty linked record.
    let [summary] = await loadInstallmentPlans(helper);
    expect(summary?.total).toBe(1040);
    expect(summary?.paid).toBe(0);

    // Payments fall 30 days apart: 15 January, 14 February, 15 March and 14 April. By 20 February
    // two are due.
    await postDueInstallments(helper, new Date(2024, 1, 20));
    [summary] = await loadInstallmentPlans(helper);
    if (!summary) throw new Error('plan missing');
    // Paid is 250 + 40 for the first payment and 250 for the second, 540 in all, which leaves 1040
    // - 540 = 500.
    expect(moneyEquals(summary.paid, 250 + 40 + 250)).toBe(true);
    expect(moneyEquals(summary.remaining, 500)).toBe(true);

    // A stale count is brought in line with the payments when the details open.
    await db.execute('UPDATE installment_plans SET executed_periods = 0 WHERE id = ?', [
      saved.planId,
    ]);
    // summary.plan was read before the count was reset, but that does not matter: progress is
    // counted from the payments, 2 of 4, hence 0.5.
    const details = await loadInstallmentDetails(helper, summary.plan);
    expect(details.share).toBe(0.5);
    expect(details.payments.map((p) => p.isExecuted)).toEqual([true, true, false, false]);
    expect(details.firstRecord).toMatchObject({ note: '手机 第1期', accountName: '信用卡' });
    const [row] = await db.query('SELECT executed_periods FROM installment_plans WHERE id = ?', [
      saved.planId,
    ]);
    expect(row).toEqual({ executed_periods: 2 });

    // Once every payment is posted the plan leaves the list.
    await postDueInstallments(helper, new Date(2024, 5, 1));
    expect(await loadInstallmentPlans(helper)).toEqual([]);
  });
});
