/*
 * Tests scheduled and free savings check-ins, and their cancellation, on a database set up before
 * each test with a cash account of 1000 and a savings account of 50. The central cases take a
 * snapshot of balances and row counts, act, and compare: a cancellation must lead back to the
 * starting state, and a refused or failed call must change nothing. The rest follow the resulting
 * transfer through lists, search and statistics, pin the log lines, and check what stays after a
 * plan is deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogLines } from '@test/log-lines';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import {
  SaveMoneyPlan,
  SaveMoneyRecord,
  SaveMoneyType,
  Transaction,
  TransactionVia,
  type Account,
  type SaveMoneyDetail,
} from '@/core/models';
import { accountLine, deleteTransactionCascade } from '@/core/ledger';
import { totalOf } from '@/core/statistics/figures';
import { formatLocalIso } from '@/lib/local-iso';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  SAVINGS_MESSAGES,
  cancelFreeCheckIn,
  cancelScheduledCheckIn,
  checkInFreePlan,
  checkInScheduledItem,
  deleteSavingsPlan,
  isItemDone,
  type CheckInTransfer,
} from './savings-check-in';

let helper: DatabaseHelper;
let db: Database;
let bookId: number;
let cash: Account;
let savings: Account;

/**
 * 31 January 2024. The next month has no 31st, so the tests take an item's date from the generated
 * schedule instead of working it out themselves.
 */
const START = new Date(2024, 0, 31, 9, 30);

beforeEach(async () => {
  ({ helper, db, bookId } = await openRecordsFixture());
  cash = await addAccount(helper, { bookId, name: '现金', amount: 1000 });
  savings = await addAccount(helper, { bookId, name: '储蓄卡', type: '储蓄卡', amount: 50 });
});

/**
 * `init` is spread last, so a test names just the fields it changes. The stored id is put back on
 * the plan object because the check-in functions and the queries below identify the plan by it.
 */
async function addPlan(init: Partial<ConstructorParameters<typeof SaveMoneyPlan>[0]> = {}) {
  const plan = new SaveMoneyPlan({
    name: '旅行',
    type: SaveMoneyType.months12,
    amount: 100,
    increment: 10,
    initialAmount: 0,
    startDate: START,
    endDate: new Date(2025, 0, 30, 9, 30),
    period: 7,
    ...init,
  });
  plan.id = await helper.insertSaveMoneyPlanWithItems(plan);
  return plan;
}

/**
 * A null account becomes a null id, which stands for a side that was not picked.
 */
const transfer = (from: Account | null, to: Account | null): CheckInTransfer => ({
  fromAccountId: from?.id ?? null,
  toAccountId: to?.id ?? null,
  bookId,
});

// Floating-point sums come back to the stored figure only within rounding noise.
const settled = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * An account that no longer exists gives NaN for its amount. toEqual treats NaN as equal to NaN,
 * so snapshots taken after an account was deleted can still be compared.
 */
async function balance(account: Account): Promise<{ amount: number; debt: number | null }> {
  const stored = await helper.getAccountById(account.id ?? 0);
  const debt = stored?.currentDebt ?? null;
  return { amount: settled(stored?.amount ?? NaN), debt: debt === null ? null : settled(debt) };
}

/**
 * The state that a cancellation or a refusal must restore. Check-in rows and done items are
 * counted for the given plan, but `transfers` counts the whole transactions table, so another
 * plan's transfer shows up too. Fund flows are not part of it and need their own check through
 * flows().
 */
async function snapshot(plan: SaveMoneyPlan) {
  const count = async (sql: string, args: (number | string)[] = []) =>
    Number((await db.query(sql, args))[0]?.n);
  return {
    cash: await balance(cash),
    savings: await balance(savings),
    records: await count('SELECT COUNT(*) AS n FROM save_money_records WHERE plan_id = ?', [
      plan.id ?? 0,
    ]),
    transfers: await count('SELECT COUNT(*) AS n FROM transactions'),
    done: await count(
      'SELECT COUNT(*) AS n FROM save_money_plan_items WHERE plan_id = ? AND status = 1',
      [plan.id ?? 0],
    ),
  };
}

const flows = async () =>
  (await db.query('SELECT type, note FROM fund_flows ORDER BY id')).map((r) => ({
    type: r.type,
    note: r.note,
  }));

/** Checks the item in on its own day, without a remark. */
const checkIn = (
  plan: SaveMoneyPlan,
  item: SaveMoneyDetail,
  from: Account | null,
  to: Account | null,
): Promise<number> =>
  checkInScheduledItem(helper, { plan, item, date: item.date, remark: '', ...transfer(from, to) });

/**
 * The second item is the first one that can show an increment: with an amount of 100 and an
 * increment of 10, the weeks52 plan gives 110 here. It is generated from the plan, not read from
 * the stored schedule.
 */
function second(plan: SaveMoneyPlan): SaveMoneyDetail {
  const item = plan.generateDetails()[1];
  if (!item) throw new Error('no second item');
  return item;
}

describe('a scheduled check-in and its cancellation', () => {
  it.each([
    [SaveMoneyType.fixed, 100],
    [SaveMoneyType.months12, 100],
    [SaveMoneyType.weeks52, 110],
    [SaveMoneyType.days365, 100],
  ])('of a %s plan books and returns exactly', async (type, amount) => {
    const plan = await addPlan({ type });
    const item = second(plan);
    expect(item.amount).toBe(amount);
    const before = await snapshot(plan);
    // Differs from the item's scheduled date, so the checks below can tell which of the two dates
    // each row keeps.
    const picked = new Date(2024, 2, 3);

    const id = await checkInScheduledItem(helper, {
      plan,
      item,
      date: picked,
      remark: '工资',
      ...transfer(cash, savings),
    });

    // For the weeks52 plan this means cash 1000 - 110 = 890 and savings 50 + 110 = 160.
    const after = await snapshot(plan);
    expect(after).toMatchObject({
      cash: { amount: 1000 - amount },
      savings: { amount: 50 + amount },
      records: 1,
      transfers: 1,
      done: 1,
    });
    const [row] = await db.query('SELECT * FROM save_money_records WHERE id = ?', [id]);
    // The check-in row keeps the scheduled date, while the transfer below carries the picked one.
    expect(row).toMatchObject({ date: formatLocalIso(item.date), amount, note: '工资', status: 1 });
    const [record] = await db.query('SELECT * FROM transactions');
    // related_transaction_id holds the id of the check-in row and so ties the transfer to it. The
    // source appears as from_account_id, and account_id stays null.
    expect(record).toMatchObject({
      type: 'transfer',
      date: formatLocalIso(picked),
      account_id: null,
      from_account_id: cash.id,
      to_account_id: savings.id,
      related_transaction_id: id,
      description: 'save_money_plan',
      via: 5,
      category_id: 0,
      note: '存钱计划: 旅行\n工资',
      include_in_total: 1,
    });
    expect(isItemDone(item, await helper.getSaveMoneyRecords(plan.id ?? 0))).toBe(true);

    await cancelScheduledCheckIn(helper, plan, item);
    expect(await snapshot(plan)).toEqual(before);
    // Fund flows are a history: the cancellation adds two rows for the money given back and leaves
    // the first two in place, although the balances and counts are as before.
    expect((await flows()).map((f) => f.note)).toEqual([
      '存钱计划: 旅行 转出',
      '存钱计划: 旅行 转入',
      '取消存钱计划: 旅行\n恢复金额',
      '取消存钱计划: 旅行\n恢复金额',
    ]);
  });

  // A transfer needs both accounts. With either one missing no balance moves, but the item still
  // becomes done and can be cancelled.
  it.each([
    ['neither account', null, null],
    ['only the source', 'cash', null],
    ['only the target', null, 'savings'],
  ] as const)('with %s writes only the check-in row', async (_, from, to) => {
    const plan = await addPlan();
    // The table of cases is built before beforeEach has assigned the accounts, so it holds names
    // that are looked up here, while the test runs.
    const pick = (k: 'cash' | 'savings' | null) =>
      k === null ? null : k === 'cash' ? cash : savings;
    const item = second(plan);
    await checkInScheduledItem(helper, {
      plan,
      item,
      date: item.date,
      remark: '',
      ...transfer(pick(from), pick(to)),
    });
    expect(await snapshot(plan)).toMatchObject({
      cash: { amount: 1000 },
      savings: { amount: 50 },
      records: 1,
      transfers: 0,
      done: 1,
    });
    await cancelScheduledCheckIn(helper, plan, item);
    expect(await snapshot(plan)).toMatchObject({ records: 0, done: 0 });
  });

  it('on a credit card moves its debt with its amount, and the cancellation moves both back', async () => {
    const card = await addAccount(helper, {
      bookId,
      name: '信用卡',
      type: '信用卡',
      amount: -200,
      currentDebt: -200,
    });
    const plan = await addPlan();
    const item = second(plan);
    await checkIn(plan, item, card, savings);
    // The item's 100 comes off both figures: -200 - 100 = -300. The savings account has no debt,
    // and its null must not turn into a number.
    expect(await balance(card)).toEqual({ amount: -300, debt: -300 });
    await cancelScheduledCheckIn(helper, plan, item);
    expect(await balance(card)).toEqual({ amount: -200, debt: -200 });
    expect(await balance(savings)).toEqual({ amount: 50, debt: null });
  });

  it('refuses a second check-in of a done item and writes nothing more', async () => {
    const plan = await addPlan();
    const item = second(plan);
    const input = { plan, item, date: item.date, remark: '', ...transfer(cash, savings) };
    await checkInScheduledItem(helper, input);
    const once = await snapshot(plan);
    // The input is the same object as before, and the snapshot taken after the first check-in
    // shows that the refusal neither moved money nor added a row.
    await expect(checkInScheduledItem(helper, input)).rejects.toThrow(
      SAVINGS_MESSAGES.duplicateCheckIn,
    );
    expect(await snapshot(plan)).toEqual(once);
  });

  it('leaves nothing behind when an account is gone, and can be retried', async () => {
    const plan = await addPlan();
    const item = second(plan);
    const before = await snapshot(plan);
    // The source is real and just the target is missing, so nothing done for the source side may
    // remain either.
    const ghost = { ...transfer(cash, savings), toAccountId: 999 };
    await expect(
      checkInScheduledItem(helper, { plan, item, date: item.date, remark: '', ...ghost }),
    ).rejects.toThrow(SAVINGS_MESSAGES.targetGone);
    expect(await snapshot(plan)).toEqual(before);
    expect(await flows()).toEqual([]);

    // The retry succeeds only if the failed attempt left no check-in behind, since that would be
    // refused as a duplicate.
    await checkIn(plan, item, cash, savings);
    expect(await snapshot(plan)).toMatchObject({ records: 1, transfers: 1, done: 1 });
  });

  it('from one account into itself ends where it started, with two fund-flow rows', async () => {
    const plan = await addPlan();
    const item = second(plan);
    await checkIn(plan, item, cash, cash);
    // The second move must build on the first: 1000 - 100 = 900, then 900 + 100 = 1000. Adding to
    // a balance read before the outflow would end at 1100.
    expect(await balance(cash)).toEqual({ amount: 1000, debt: null });
    expect((await flows()).map((f) => f.type)).toEqual(['expense', 'income']);
  });

  it('cancelled after the source account was deleted fails and keeps the check-in', async () => {
    const plan = await addPlan();
    const item = second(plan);
    await checkIn(plan, item, cash, savings);
    await db.delete('accounts', 'id = ?', [cash.id]);
    // Taken after the account is deleted, so it holds the state the failed cancellation must keep:
    // the row, the transfer, the done item and the 150 in savings.
    const kept = await snapshot(plan);
    await expect(cancelScheduledCheckIn(helper, plan, item)).rejects.toThrow(
      SAVINGS_MESSAGES.sourceGone,
    );
    expect(await snapshot(plan)).toEqual(kept);
  });

  it('cancels a row made at another time of the item day, and its one unlinked transfer', async () => {
    const plan = await addPlan();
    const item = second(plan);
    // 20:00 on the item's day. The row below still has to count as this item's check-in, so the
    // match goes by day and not by exact time.
    const at = new Date(item.date.getFullYear(), item.date.getMonth(), item.date.getDate(), 20);
    const rowId = await helper.insertSaveMoneyRecord(
      new SaveMoneyRecord({ planId: plan.id ?? 0, amount: 100, date: at, createdAt: at }),
    );
    // Sets no related transaction id, so the cancellation has to find the transfer by its
    // contents. Inserting it this way moves no money.
    const older = (via: number) =>
      helper.insertTransaction(
        new Transaction({
          bookId,
          date: at,
          amount: 100,
          categoryId: 0,
          type: 'transfer',
          fromAccountId: cash.id,
          toAccountId: savings.id,
          description: 'save_money_plan',
          via,
        }),
      );
    // Two older transfers look alike: only one is this check-in's.
    await older(TransactionVia.savingsCheckIn);
    await older(TransactionVia.savingsCheckIn);
    expect(isItemDone(item, await helper.getSaveMoneyRecords(plan.id ?? 0))).toBe(true);

    await cancelScheduledCheckIn(helper, plan, item);
    expect(await helper.getSaveMoneyRecord(rowId)).toBeNull();
    // One transfer is undone: 1000 + 100 = 1100 and 50 - 100 = -50. Undoing both look-alikes would
    // give 1200 and -150 and leave no transfer.
    expect(await snapshot(plan)).toMatchObject({
      cash: { amount: 1100 },
      savings: { amount: -50 },
      transfers: 1,
    });
  });
});

describe('a free check-in and its cancellation', () => {
  // Shared by the cases of this group: a repeat is recognised by its moment as well as its amount.
  const at = new Date(2024, 4, 6, 12, 34, 56, 789);

  it('books and returns exactly, and a second cancellation undoes nothing', async () => {
    const plan = await addPlan({ type: SaveMoneyType.free, amount: 5000 });
    const before = await snapshot(plan);
    const id = await checkInFreePlan(helper, {
      plan,
      amount: 88.8,
      date: at,
      remark: '',
      ...transfer(cash, savings),
    });
    // 1000 - 88.8 = 911.2 and 50 + 88.8 = 138.8. balance() rounds to six decimals, so
    // floating-point noise does not upset these comparisons.
    expect(await snapshot(plan)).toMatchObject({
      cash: { amount: 911.2 },
      savings: { amount: 138.8 },
      records: 1,
      transfers: 1,
    });
    const row = await helper.getSaveMoneyRecord(id);
    if (!row) throw new Error('not stored');
    await cancelFreeCheckIn(helper, plan, row);
    expect(await snapshot(plan)).toEqual(before);
    // The row object is still at hand but its stored row is gone, so the call must fail instead of
    // paying the money back twice.
    await expect(cancelFreeCheckIn(helper, plan, row)).rejects.toThrow(
      SAVINGS_MESSAGES.checkInNotFound,
    );
    expect(await snapshot(plan)).toEqual(before);
  });

  it('refuses a repeat of the same amount at the same moment', async () => {
    const plan = await addPlan({ type: SaveMoneyType.free, amount: 5000 });
    const input = { plan, amount: 20, date: at, remark: '', ...transfer(cash, savings) };
    await checkInFreePlan(helper, input);
    const once = await snapshot(plan);
    await expect(checkInFreePlan(helper, input)).rejects.toThrow(SAVINGS_MESSAGES.duplicateCheckIn);
    expect(await snapshot(plan)).toEqual(once);
  });

  // The two plans have different names and their own check-in rows, so no row is repeated. The
  // clash lies in the transfer, which has the same accounts, amount and moment, and it is refused
  // with its own message.
  it("refuses a transfer that repeats another plan's check-in transfer, keeping no row", async () => {
    const one = await addPlan({ type: SaveMoneyType.free, amount: 5000 });
    const other = await addPlan({ type: SaveMoneyType.free, amount: 5000, name: '买车' });
    await checkInFreePlan(helper, {
      plan: one,
      amount: 20,
      date: at,
      remark: '',
      ...transfer(cash, savings),
    });
    // Already counts the first plan's transfer, but no check-in row, as those are counted for the
    // other plan.
    const before = await snapshot(other);
    await expect(
      checkInFreePlan(helper, {
        plan: other,
        amount: 20,
        date: at,
        remark: '',
        ...transfer(cash, savings),
      }),
    ).rejects.toThrow(SAVINGS_MESSAGES.duplicateTransfer);
    expect(await snapshot(other)).toEqual(before);
  });
});

describe("a check-in's transfer names its source only as the from-account", () => {
  it('and the lists, the search, the statistics and the undo still find both sides', async () => {
    const plan = await addPlan();
    const item = second(plan);
    await checkIn(plan, item, cash, savings);
    const whole = { start: new Date(2024, 0, 1), end: new Date(2025, 11, 31) };

    const listed = await helper.getTransactionsForBook(bookId, whole.start, whole.end);
    expect(listed).toHaveLength(1);
    const [record] = listed;
    if (!record) throw new Error('not listed');
    expect(record).toMatchObject({ accountId: null, fromAccountId: cash.id });
    // The row's account line, as the day lists draw it from the three looked-up accounts.
    expect(accountLine(record, null, savings, cash)).toBe('现金 → 储蓄卡');
    // The search by account has to match either side of the transfer, although its accountId is
    // null.
    for (const account of [cash, savings]) {
      const found = await helper.searchTransactions({ accountId: account.id, bookId });
      expect(found.map((t) => t.id)).toEqual([record.id]);
    }
    // Not a record of the source account's own, as a transfer into an account is not either.
    expect(await helper.getTransactionsForAccount(cash.id ?? 0, whole.start, whole.end)).toEqual(
      [],
    );
    // A transfer moves money between accounts, so it adds to neither expense nor income, even with
    // include_in_total set.
    const groups = await helper.getStatisticsGroups(bookId, 'day', whole.start, whole.end);
    expect(totalOf(groups, 'expense')).toBe(0);
    expect(totalOf(groups, 'income')).toBe(0);

    await cancelScheduledCheckIn(helper, plan, item);
    expect(await balance(cash)).toMatchObject({ amount: 1000 });
    expect(await balance(savings)).toMatchObject({ amount: 50 });
    expect(await helper.getTransactionsForBook(bookId, whole.start, whole.end)).toEqual([]);
  });
});

describe('the diagnostic lines', () => {
  const lines = captureLogLines();

  it('follow a free check-in and its cancellation by ids and amounts, naming no plan or account', async () => {
    const plan = await addPlan({ type: SaveMoneyType.free, name: '旅行基金' });
    const id = await checkInFreePlan(helper, {
      plan,
      amount: 30,
      date: START,
      remark: '奖金',
      ...transfer(cash, savings),
    });
    const [transferRow] = await db.query('SELECT id FROM transactions');
    const transferId = String(transferRow?.id);
    const checkIns = lines.map((l) => l.line);
    // The exact order is pinned: the transfer first, then each account before and after its
    // change, and the check-in row last. The amount 30 takes cash from 1000 to 970 and savings
    // from 50 to 80.
    expect(checkIns).toEqual([
      `创建交易记录: ${transferId}, 金额 30`,
      `转出账户 ${String(cash.id)}: 余额 1000, 负债 null`,
      `更新后转出账户 ${String(cash.id)}: 余额 970, 负债 null`,
      `转入账户 ${String(savings.id)}: 余额 50, 负债 null`,
      `更新后转入账户 ${String(savings.id)}: 余额 80, 负债 null`,
      `创建存钱记录: ${String(id)}, 金额 30`,
    ]);

    // Empties the captured array in place, as `lines` is a constant that the capture keeps
    // filling.
    lines.length = 0;
    const [row] = await helper.getSaveMoneyRecords(plan.id ?? 0);
    if (!row) throw new Error('no check-in row');
    await cancelFreeCheckIn(helper, plan, row);
    const cancelled = lines.map((l) => l.line);
    expect(cancelled[0]).toBe(`找到存钱记录: ${String(id)}`);
    expect(cancelled[1]).toBe('找到关联交易记录数: 1');
    expect(cancelled[2]).toBe(`处理交易记录: ${transferId}, 金额 30`);
    // Just the first three and the last two lines are fixed; what is logged between them is left
    // open here. The transfer is reported deleted before its check-in row.
    expect(cancelled.slice(-2)).toEqual([
      `已删除交易记录: ${transferId}`,
      `已删除存钱记录: ${String(id)}, 金额 30`,
    ]);

    // Joined into one text so that a name in either step is found. The list covers the plan's
    // name, the remark and both account names.
    const all = [...checkIns, ...cancelled].join('\n');
    for (const name of ['旅行基金', '奖金', '现金', '储蓄卡']) expect(all).not.toContain(name);
    expect(lines.every((l) => l.level === 'debug')).toBe(true);
  });
});

describe('deleting a plan', () => {
  it('removes its rows and schedule, keeps its transfers and balances, and frees them for the ledger', async () => {
    const plan = await addPlan();
    const item = second(plan);
    await checkIn(plan, item, cash, savings);
    await deleteSavingsPlan(helper, plan.id ?? 0);
    // Deleting the plan is not a cancellation: the 100 stays moved, leaving 900 and 150, and the
    // transfer remains as the record of it.
    expect(await snapshot(plan)).toMatchObject({
      cash: { amount: 900 },
      savings: { amount: 150 },
      records: 0,
      transfers: 1,
    });
    expect(await db.query('SELECT id FROM save_money_plan_items')).toEqual([]);
    expect(await db.query('SELECT id FROM save_money_plans')).toEqual([]);

    const [row] = await db.query('SELECT * FROM transactions');
    const record = Transaction.fromMap(row ?? {});
    // With the plan gone, the transfer can be deleted through the ledger, and that gives the money
    // back: 900 + 100 = 1000 and 150 - 100 = 50.
    expect(await deleteTransactionCascade(helper, record)).toMatchObject({ kind: 'deleted' });
    expect(await balance(cash)).toMatchObject({ amount: 1000 });
    expect(await balance(savings)).toMatchObject({ amount: 50 });
  });
});
