/*
 * Checks the installment arithmetic on its own first, then the saving and posting built on it. The
 * calculation takes the form's raw texts and returns either the dated payments or a refusal with a
 * message, so the first groups need no database. The last group saves a plan for a bill, posts
 * what is due at chosen dates and reads back the payments, the account balance and the plan's
 * count. The rule running through it is that split amounts add up to the total exactly, to the
 * cent.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { moneySum } from '@/lib/money';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import {
  calculateExecutedPeriods,
  calculateInstallmentPlan,
  feePreview,
  PLAN_MESSAGES,
  saveInstallmentPlan,
  type FeeMethod,
  type InstallmentForm,
  type RemainderMethod,
} from './installment-plan';
import { postDueInstallments } from './installment-posting';

const START = new Date(2024, 0, 15, 8, 30);

/**
 * A valid form of 1000 over 3 periods with a fee of 30. Amounts and periods are texts, as typed,
 * so tests can pass malformed input through the same fields.
 */
const form = (over: Partial<InstallmentForm> = {}): InstallmentForm => ({
  name: '手机',
  principalText: '1000',
  periodText: '3',
  feeText: '30',
  startDate: START,
  executedPeriods: 0,
  feeMethod: '每月均分',
  remainderMethod: '每月均分',
  ...over,
});

describe('calculateInstallmentPlan', () => {
  // Columns are the title, principal, periods, fee, fee method, remainder method, then the
  // expected principals and fees. An even split of 1000 by 3 gives 333.33 three times, and the
  // missing cent goes to the first payment. When the remainder goes to one end, the shares are
  // whole units instead: 3 × 333 = 999, so the last payment is 334. With 1000.1 and the remainder
  // first, 1.1 is left over and the first is 334.1.
  it.each<[string, string, string, string, FeeMethod, RemainderMethod, number[], number[]]>([
    [
      'even split',
      '1000',
      '3',
      '30',
      '每月均分',
      '每月均分',
      [333.34, 333.33, 333.33],
      [10, 10, 10],
    ],
    [
      'remainder last',
      '1000',
      '3',
      '30',
      '每月均分',
      '全部计入尾期',
      [333, 333, 334],
      [10, 10, 10],
    ],
    [
      'fee first',
      '1000',
      '3',
      '30',
      '全部计入首期',
      '每月均分',
      [333.34, 333.33, 333.33],
      [30, 0, 0],
    ],
    [
      'fee last',
      '1000',
      '3',
      '30',
      '全部计入尾期',
      '每月均分',
      [333.34, 333.33, 333.33],
      [0, 0, 30],
    ],
    [
      'fee in cents',
      '1000',
      '3',
      '10',
      '每月均分',
      '每月均分',
      [333.34, 333.33, 333.33],
      [3.34, 3.33, 3.33],
    ],
    ['remainder first', '100', '3', '0', '每月均分', '全部计入首期', [34, 33, 33], [0, 0, 0]],
    [
      'tenths binary floating point cannot hold',
      '1000.1',
      '3',
      '0.3',
      '每月均分',
      '全部计入首期',
      [334.1, 333, 333],
      [0.1, 0.1, 0.1],
    ],
    [
      'rounded split',
      '100',
      '3',
      '0',
      '每月均分',
      '每月均分（四舍五入）',
      [33.34, 33.33, 33.33],
      [0, 0, 0],
    ],
  ])(
    '%s',
    (_, principalText, periodText, feeText, feeMethod, remainderMethod, principals, interests) => {
      const result = calculateInstallmentPlan(
        form({ principalText, periodText, feeText, feeMethod, remainderMethod }),
      );
      // Throwing here narrows the result to its successful form, so items can be read below, and a
      // refusal shows its own message in the test output.
      if (!result.ok) throw new Error(result.message);
      // Exact: the payments are what their decimals say and add up to the plan's total.
      expect(result.items.map((i) => i.principal)).toEqual(principals);
      expect(result.items.map((i) => i.interest)).toEqual(interests);
      // Expected amounts are built with moneySum, not +, because binary addition can leave a tiny
      // error that an exact comparison would count as a difference.
      expect(result.items.map((i) => i.amount)).toEqual(
        principals.map((p, i) => moneySum([p, interests[i] ?? 0])),
      );
      expect(moneySum(result.items.map((i) => i.amount))).toBe(
        moneySum([Number(principalText), Number(feeText)]),
      );
    },
  );

  it('dates each payment 30 days on, keeping the time, and marks past periods', () => {
    const result = calculateInstallmentPlan(form({ executedPeriods: 2 }));
    if (!result.ok) throw new Error(result.message);
    // The step is 30 days, not a calendar month. From 15 January it lands on 14 February, and then
    // on 15 March because February 2024 has 29 days.
    expect(result.items.map((i) => formatLocalIso(i.date))).toEqual([
      '2024-01-15T08:30:00.000',
      '2024-02-14T08:30:00.000',
      '2024-03-15T08:30:00.000',
    ]);
    expect(result.items.map((i) => i.isExecuted)).toEqual([true, true, false]);
  });

  // Each row changes one or two fields of the valid form. '1e3' is refused although Number would
  // read it as 1000. In the last row the fee lifts the total to 1000000000000, the same figure
  // that is refused as a principal alone, so the limit holds for the sum too.
  it.each<[Partial<InstallmentForm>, string]>([
    [{ name: '' }, PLAN_MESSAGES.incomplete],
    [{ principalText: '' }, PLAN_MESSAGES.incomplete],
    [{ principalText: '0' }, PLAN_MESSAGES.invalid],
    [{ principalText: '1.2.3' }, PLAN_MESSAGES.invalid],
    [{ periodText: '0' }, PLAN_MESSAGES.invalid],
    [{ periodText: '2.5' }, PLAN_MESSAGES.invalid],
    [{ periodText: 'abc' }, PLAN_MESSAGES.invalid],
    [{ feeText: '-1' }, PLAN_MESSAGES.invalid],
    [{ feeText: '1e3' }, PLAN_MESSAGES.invalid],
    [{ principalText: '1000000000000' }, PLAN_MESSAGES.tooLarge],
    [{ feeText: '99999999999999999999' }, PLAN_MESSAGES.tooLarge],
    [{ principalText: '999999999999', feeText: '1' }, PLAN_MESSAGES.tooLarge],
  ])('refuses %o', (over, message) => {
    expect(calculateInstallmentPlan(form(over))).toEqual({ ok: false, message });
  });
});

describe('calculateExecutedPeriods', () => {
  // Months count from 0, so the first row runs from 15 February to 16 March. That is 30 days,
  // which reaches the second payment and gives 2; one day less gives 1. The start day itself gives
  // 0, as does a start still in the future.
  it.each<[Date, Date, number]>([
    [new Date(2024, 1, 15), new Date(2024, 2, 16), 2],
    [new Date(2024, 1, 15), new Date(2024, 2, 15), 1],
    [new Date(2024, 1, 15, 9), new Date(2024, 1, 15, 20), 0],
    [new Date(2024, 5, 1), new Date(2024, 2, 15), 0],
  ])('from %s seen on %s gives %d', (start, now, expected) => {
    expect(calculateExecutedPeriods(start, now)).toBe(expected);
  });
});

describe('feePreview', () => {
  // A fee of 10 over 3 periods shows 3.34 first and 3.33 later, the same cent rule as the plan.
  // With a single period the first payment is also the last, so a fee charged at the end appears
  // as first. An unreadable fee counts as 0 and unreadable periods as 1, while an empty text or
  // zero periods gives no preview.
  it.each<[string, string, FeeMethod, { first: string; later: string } | null]>([
    ['10', '3', '每月均分', { first: '3.34', later: '3.33' }],
    ['30', '3', '全部计入首期', { first: '30.00', later: '0.00' }],
    ['12', '3', '全部计入尾期', { first: '0.00', later: '最后一期: 12.00' }],
    ['12', '1', '全部计入尾期', { first: '12.00', later: '0.00' }],
    ['abc', '2', '每月均分', { first: '0.00', later: '0.00' }],
    ['10', 'x', '每月均分', { first: '10.00', later: '10.00' }],
    ['10', '0', '每月均分', null],
    ['', '3', '每月均分', null],
    ['10', '', '每月均分', null],
  ])('fee %s over %s periods, %s', (fee, periods, method, expected) => {
    expect(feePreview(fee, periods, method)).toEqual(expected);
  });
});

describe('saveInstallmentPlan', () => {
  it('posts payments that charge the account exactly the plan total', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const categoryId = await addCategory(helper, bookId, '数码');
    // The opening balance of 0.3 equals the fee, and neither 0.3 nor 1000.1 has an exact binary
    // form, so a drifting sum would show up in the final balance.
    const cash = (await addAccount(helper, { bookId, amount: 0.3 })).id ?? 0;
    const bill = new Transaction({
      bookId,
      date: START,
      amount: 1000.1,
      categoryId,
      type: 'expense',
      accountId: cash,
    });
    const plan = form({ principalText: '1000.1', feeText: '0.3', remainderMethod: '全部计入首期' });
    const saved = await saveInstallmentPlan(helper, bill, plan);
    if (!saved.ok) throw new Error(saved.message);
    const payments = await helper.getInstallmentPayments(saved.planId);
    expect(moneySum(payments.map((p) => p.amount))).toBe(1000.4);

    expect(await postDueInstallments(helper, new Date(2024, 4, 20))).toBe(3);
    // All three payments are due by 20 May: 0.3 - 1000.4 = -1000.1, compared exactly.
    expect((await helper.getAccountById(cash))?.amount).toBe(-1000.1);
  });

  it('writes the plan with all its payments; past ones are never posted', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const categoryId = await addCategory(helper, bookId, '数码');
    const card = (await addAccount(helper, { bookId, type: '信用卡' })).id ?? 0;
    const bill = new Transaction({
      bookId,
      date: START,
      amount: 1200,
      categoryId,
      categoryName: '数码',
      type: 'expense',
      accountId: card,
    });
    const twelve = form({ principalText: '1200', periodText: '12', feeText: '0' });
    // From 15 January to 20 March is 65 days, past the payments of 15 January, 14 February and 15
    // March, so 3 periods count as executed.
    const executedPeriods = calculateExecutedPeriods(START, new Date(2024, 2, 20));
    const saved = await saveInstallmentPlan(helper, bill, { ...twelve, executedPeriods });
    if (!saved.ok) throw new Error(saved.message);

    const [plan] = await db.query('SELECT * FROM installment_plans WHERE id = ?', [saved.planId]);
    // The plan row starts with executed_periods 0 even though three payments are already marked;
    // at this point the marks live in the payment rows alone.
    expect(plan).toMatchObject({
      name: '手机',
      book_id: bookId,
      account_id: card,
      total_periods: 12,
      executed_periods: 0,
      principal: 1200,
      status: 1,
    });
    const payments = await helper.getInstallmentPayments(saved.planId);
    expect(payments.filter((p) => p.isExecuted)).toHaveLength(3);

    // Nothing is posted although three dates have passed, because marked payments are skipped. The
    // next date is 14 April, so by 20 May two are due, 14 April and 14 May.
    expect(await postDueInstallments(helper, new Date(2024, 2, 20))).toBe(0);
    expect(await postDueInstallments(helper, new Date(2024, 4, 20))).toBe(2);
    const notes = await db.query(
      'SELECT note FROM transactions WHERE installment_plan_id = ? ORDER BY date',
      [saved.planId],
    );
    // Notes carry the payment's place in the schedule, not a count of posted records, so the first
    // one posted is number 4.
    expect(notes).toEqual([{ note: '手机 第4期' }, { note: '手机 第5期' }]);
    const [after] = await db.query('SELECT executed_periods FROM installment_plans WHERE id = ?', [
      saved.planId,
    ]);
    // The stored count now covers both kinds: 3 marked at saving plus 2 posted.
    expect(after).toEqual({ executed_periods: 5 });

    expect(await saveInstallmentPlan(helper, bill, form({ periodText: '1' }))).toEqual({
      ok: false,
      message: PLAN_MESSAGES.onePeriod,
    });
  });
});
