/*
 * Runs postDueInstallments against a database prepared before each test, with the clock passed in
 * as NOW so the real date plays no part. addPlan writes a plan with its unexecuted payments, the
 * run posts those that are due, and small queries read back the records, the plan's count, the
 * marked payments and the account. The cases cover repeated, overlapping and failing runs, plans
 * that charge no account, a malformed plan and the log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogLines } from '@test/log-lines';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database, SqlArg } from '@/core/db/connection';
import { formatLocalIso } from '@/lib/local-iso';
import { setLogLevel } from '@/lib/log';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { postDueInstallments } from './installment-posting';

let helper: DatabaseHelper;
let db: Database;
let bookId: number;
let categoryId: number;

/**
 * Months count from 0, so this is 20 March 2024, 09:00. The third date below is 23:00 that day:
 * still ahead of the clock, yet due because isInstallmentDue also accepts a date on the same day.
 */
const NOW = new Date(2024, 2, 20, 9, 0);
// Two past, one later today (due), one tomorrow (not due).
const DATES = [
  new Date(2024, 0, 15, 10),
  new Date(2024, 1, 14, 10),
  new Date(2024, 2, 20, 23),
  new Date(2024, 2, 21, 10),
];

beforeEach(async () => {
  ({ helper, db, bookId } = await openRecordsFixture());
  categoryId = await addCategory(helper, bookId, '数码');
});

/**
 * The length of `amounts` sets the number of payments, and each takes the date at its own index,
 * so the default four give three due ones and one for tomorrow. `extra` is spread last and so
 * overrides the columns above it.
 */
async function addPlan(
  accountId: number,
  extra: Record<string, SqlArg> = {},
  amounts = [100, 100, 100, 100.5],
): Promise<number> {
  const planId = await helper.insertInstallmentPlan({
    name: '手机',
    book_id: bookId,
    category_id: categoryId,
    category_name: '数码',
    icon_type: 'emoji',
    icon_data: '📱',
    account_id: accountId,
    type: 'expense',
    include_in_total: 1,
    start_date: formatLocalIso(DATES[0] ?? NOW),
    principal: 400,
    total_periods: amounts.length,
    status: 1,
    tag_ids: '3,4',
    ...extra,
  });
  await helper.insertInstallmentPayments(
    amounts.map((amount, i) => ({
      plan_id: planId,
      date: formatLocalIso(DATES[i] ?? NOW),
      amount,
      principal: amount,
      interest: 0,
      is_executed: 0,
    })),
  );
  return planId;
}

const posted = (planId: number) =>
  db.query(
    'SELECT note, amount, account_id, via, tag_ids, date FROM transactions WHERE installment_plan_id = ? ORDER BY date',
    [planId],
  );
const plan = async (id: number) =>
  (await db.query('SELECT executed_periods FROM installment_plans WHERE id = ?', [id]))[0];
const executedPayments = async (planId: number) =>
  (
    await db.query(
      'SELECT transaction_id FROM installment_payments WHERE plan_id = ? AND is_executed = 1',
      [planId],
    )
  ).length;
const account = async (id: number) => helper.getAccountById(id);

describe('posting due installments', () => {
  it('posts the due payments once, today included, and charges the account', async () => {
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    const planId = await addPlan(cash);

    expect(await postDueInstallments(helper, NOW)).toBe(3);
    expect(await posted(planId)).toMatchObject([
      { note: '手机 第1期', amount: 100, account_id: cash, via: 2, tag_ids: '3,4' },
      { note: '手机 第2期' },
      { note: '手机 第3期', date: formatLocalIso(DATES[2] ?? NOW) },
    ]);
    expect(await plan(planId)).toEqual({ executed_periods: 3 });
    // Three payments of 100 leave 1000 - 300 = 700; the 100.5 dated tomorrow is not charged.
    expect((await account(cash))?.amount).toBe(700);

    expect(await postDueInstallments(helper, NOW)).toBe(0);
    expect(await posted(planId)).toHaveLength(3);
    expect((await account(cash))?.amount).toBe(700);
  });

  it('moves a card’s debt with its balance, and skips accounts that do not count', async () => {
    const card = (await addAccount(helper, { bookId, type: '信用卡', currentDebt: -50 })).id ?? 0;
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    const cardPlan = await addPlan(card, {}, [100, 200]);
    const hidden = await addPlan(cash, { include_in_total: 0 }, [100]);
    const noAccount = await addPlan(0, {}, [100]);

    // Two card payments and one from each of the other plans make 4: a payment counts as posted
    // even where no money moves.
    expect(await postDueInstallments(helper, NOW)).toBe(4);
    expect(await account(card)).toMatchObject({ amount: -300, currentDebt: -350 });
    expect((await account(cash))?.amount).toBe(1000);
    expect(await posted(hidden)).toHaveLength(1);
    // installmentRecord turns the plan's account id 0 into null, and without an account there is
    // no balance to change.
    expect(await posted(noAccount)).toMatchObject([{ account_id: null }]);
    expect(await plan(cardPlan)).toEqual({ executed_periods: 2 });
  });

  it('skips a malformed plan and posts the others', async () => {
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    // Without a book this plan cannot be posted. postDueInstallments catches errors plan by plan,
    // so the broken one must not stop the good one.
    const broken = await addPlan(cash, { book_id: null }, [100]);
    const good = await addPlan(cash, {}, [100]);

    expect(await postDueInstallments(helper, NOW)).toBe(1);
    expect(await posted(broken)).toHaveLength(0);
    expect(await posted(good)).toHaveLength(1);
  });

  it('posts each payment once when two runs overlap', async () => {
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    const planId = await addPlan(cash);

    // Both runs can read a payment before either has marked it. The later one then gets a false
    // result from updateInstallmentPayment, and AlreadyPosted rolls back the record it had just
    // inserted. Which run posts which payment is not fixed, so just the sum is checked.
    const counts = await Promise.all([
      postDueInstallments(helper, NOW),
      postDueInstallments(helper, NOW),
    ]);
    expect(counts[0] + counts[1]).toBe(3);
    expect(await posted(planId)).toHaveLength(3);
    expect(await executedPayments(planId)).toBe(3);
    expect(await plan(planId)).toEqual({ executed_periods: 3 });
    expect((await account(cash))?.amount).toBe(700);
  });

  it('leaves nothing of a posting that fails, and a later run posts it once', async () => {
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    const planId = await addPlan(cash, {}, [100]);
    // The account update is the last write of a posting, after the record, the mark and the plan's
    // count. Making it abort shows that those three are rolled back with it.
    await db.execute(
      "CREATE TRIGGER fail_accounts BEFORE UPDATE ON accounts BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );

    expect(await postDueInstallments(helper, NOW)).toBe(0);
    expect(await posted(planId)).toHaveLength(0);
    expect(await executedPayments(planId)).toBe(0);
    expect(await plan(planId)).toEqual({ executed_periods: 0 });
    expect((await account(cash))?.amount).toBe(1000);

    await db.execute('DROP TRIGGER fail_accounts');
    expect(await postDueInstallments(helper, NOW)).toBe(1);
    expect(await posted(planId)).toHaveLength(1);
    expect((await account(cash))?.amount).toBe(900);
  });
});

describe('the posting run logs', () => {
  const lines = captureLogLines();

  it('each record with its columns and its new id, at the debug level only', async () => {
    const cash = (await addAccount(helper, { bookId, amount: 1000 })).id ?? 0;
    await addPlan(cash, {}, [100]);
    await postDueInstallments(helper, NOW);
    const [record, id] = lines;
    expect(record?.line.startsWith('分期记账：transaction: ')).toBe(true);
    const map = JSON.parse(record?.line.slice('分期记账：transaction: '.length) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(map).toMatchObject({ note: '手机 第1期', amount: 100, account_id: cash, via: 2 });
    const [stored] = await db.query('SELECT id FROM transactions');
    expect(id?.line).toBe(`=========${String(stored?.id)}==========`);
    expect(lines.every((l) => l.level === 'debug')).toBe(true);

    // A release build prints none of them.
    lines.length = 0;
    setLogLevel('info');
    // The earlier plan's payment is already executed, so a new plan is needed to give this run
    // something it could log.
    await addPlan(cash, {}, [50]);
    await postDueInstallments(helper, NOW);
    expect(lines).toEqual([]);
  });
});
