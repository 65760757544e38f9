/*
 * Runs refunds and reimbursements against a database opened anew for each test, then checks what
 * they leave in the records, account balances, fund flows and payback tables. Each scenario saves
 * an expense first, books paybacks against its id and reads the rows back, so assertions see
 * stored values rather than returned objects. The module-level handles are refilled before each
 * test. The last group makes submissions fail at different points and compares the data before and
 * after, which shows whether the transaction was rolled back as a whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import type { Category, Transaction } from '@/core/models';
import { saveTestExpense } from '@/core/ledger/record-savers.fixture';
import {
  addAccount,
  addCategory,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import {
  loadReimbursementLists,
  PAYBACK_MESSAGES,
  saveRefund,
  saveReimbursement,
  type PaybackForm,
} from './refund-save';

let helper: DatabaseHelper;
let db: Database;
let food: Category;
let cash: number;
let card: number;
let bookId: number;

// The category is read back by id because the expense fixture takes the whole object, while
// accounts are passed around by id alone.
beforeEach(async () => {
  const opened = await openRecordsFixture();
  helper = opened.helper;
  db = opened.db;
  food = await helper.getCategoryById(await addCategory(helper, opened.bookId, '餐饮'));
  bookId = opened.bookId;
  cash = (await addAccount(helper, { bookId, name: '现金', amount: 1000 })).id ?? 0;
  // Debt is held as a negative number, so money arriving on the card brings it closer to zero.
  card =
    (await addAccount(helper, { bookId, name: '信用卡', type: '信用卡', currentDebt: -200 })).id ??
    0;
});

/**
 * Month index 2 is March, so each payback is booked for 5 March 2026 at 09:05. Hour and minute are
 * single digits so that padding differences show in the stored time text.
 */
const form = (recordId: number, accountId: number, amount: number): PaybackForm => ({
  recordId,
  accountId,
  amount,
  date: new Date(2026, 2, 5, 0, 0),
  hour: 9,
  minute: 5,
  note: '',
});

/**
 * Throws on a missing row so that callers can assert on fields without a null check.
 */
async function stored(id: number): Promise<Transaction> {
  const t = await helper.getTransactionById(id);
  if (!t) throw new Error('gone');
  return t;
}

/**
 * The table name is spliced into the SQL because a bound parameter cannot stand for an identifier.
 */
const count = async (table: string) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

describe('refunds', () => {
  // Refunds count against typed minus discount. In the discounted case the base is 90, so 30 back
  // leaves 60; over the base, 130 back on 100 turns the record into an income of 30.
  it.each([
    { name: 'partial', typed: 100, discount: 0, refunds: [30], type: 'expense', amount: 70 },
    { name: 'several', typed: 100, discount: 0, refunds: [30, 20], type: 'expense', amount: 50 },
    {
      name: 'whole in cents',
      typed: 0.3,
      discount: 0,
      refunds: [0.1, 0.2],
      type: 'expense',
      amount: 0,
    },
    { name: 'discounted', typed: 100, discount: 10, refunds: [30], type: 'expense', amount: 60 },
    {
      name: 'over the base',
      typed: 100,
      discount: 0,
      refunds: [80, 50],
      type: 'income',
      amount: 30,
    },
  ])('$name: the record keeps amount + refunds at what it charged', async (c) => {
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: c.typed,
      discount: c.discount,
    });
    const ids: number[] = [];
    // Booked one after another: each save re-reads the record and appends its income id, so the
    // stored id list follows this order.
    for (const r of c.refunds) ids.push(await saveRefund(helper, form(id, cash, r)));
    const record = await stored(id);
    expect(record.type).toBe(c.type);
    expect(record.amount).toBeCloseTo(c.amount, 6);
    expect(record.refundTransactionIds).toBe(ids.join(','));
    const total = c.refunds.reduce((a, b) => a + b, 0);
    // The account gets every refund in full, even above the base: 1000 - 100 + 130 = 1030 in the
    // last case.
    expect((await helper.getAccountById(cash))?.amount).toBeCloseTo(
      1000 - (c.typed - c.discount) + total,
      6,
    );
    const income = await stored(ids[0] ?? 0);
    expect(income).toMatchObject({ type: 'income', description: 'refund', name: '退款- 餐饮' });
    expect(income.date).toEqual(new Date(2026, 2, 5, 9, 5));
    const [row] = await helper.getRefundsForTransaction(id);
    // The refunds row joins hour and minute unpadded, hence 9:5 and not 09:05.
    expect(row?.time).toBe('9:5');
  });

  it('moves a credit card debt with a fund-flow row', async () => {
    const id = await saveTestExpense(helper, food, { accountId: cash, typed: 50 });
    // Counted after the expense is saved, so the difference belongs to the refund alone.
    const flows = await count('fund_flows');
    await saveRefund(helper, form(id, card, 20));
    expect((await helper.getAccountById(card))?.currentDebt).toBeCloseTo(-180, 6);
    expect(await count('fund_flows')).toBe(flows + 1);
  });
});

describe('reimbursements', () => {
  it('lowers the record step by step and lists it as reimbursed', async () => {
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: 80,
      isReimbursable: true,
    });
    expect((await loadReimbursementLists(helper)).pending.map((t) => t.id)).toEqual([id]);
    const first = await saveReimbursement(helper, form(id, card, 50));
    const second = await saveReimbursement(helper, form(id, card, 30));
    const record = await stored(id);
    // The amount goes 80, 30, 0 while the reimbursed figure goes 0, 50, 80.
    expect(record).toMatchObject({ type: 'expense', reimbursedAmount: 80 });
    expect(record.amount).toBeCloseTo(0, 6);
    expect(record.reimbursementTransactionIds).toBe(`${String(first)},${String(second)}`);
    expect((await helper.getAccountById(card))?.currentDebt).toBeCloseTo(-120, 6);
    // The reimbursement incomes are money received, not records to reimburse.
    const lists = await loadReimbursementLists(helper);
    expect(lists.pending).toEqual([]);
    expect(lists.reimbursed.map((t) => t.id)).toEqual([id]);
  });

  // Unlike a refund above its base, an excess reimbursement does not flip the type: 80 - 100 is
  // stored as -20.
  it('books more than remains: the record goes below zero and stays an expense', async () => {
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: 80,
      isReimbursable: true,
    });
    await saveReimbursement(helper, form(id, cash, 100));
    const record = await stored(id);
    expect(record).toMatchObject({ type: 'expense', reimbursedAmount: 100 });
    expect(record.amount).toBeCloseTo(-20, 6);
    expect((await helper.getAccountById(cash))?.amount).toBeCloseTo(1000 - 80 + 100, 6);
  });

  it('lists reimbursable records of every type, but not the incomes reimbursements booked', async () => {
    // Inserts the row directly, without booking a reimbursement, so an income made here carries no
    // link to a reimbursed record and must stay listed.
    const flagged = (type: string, reimbursedAmount: number) =>
      helper.insertTransaction(
        makeTransaction({
          bookId,
          type,
          amount: 40,
          accountId: cash,
          isReimbursable: true,
          reimbursedAmount,
        }),
      );
    const income = await flagged('income', 0);
    const transfer = await flagged('transfer', 0);
    const reimbursedIncome = await flagged('income', 5);
    const expense = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: 80,
      isReimbursable: true,
    });
    const booked = await saveReimbursement(helper, form(expense, cash, 30));
    const lists = await loadReimbursementLists(helper);
    // Sorted by id because the order of the lists is not under test.
    const ids = (list: Transaction[]) => list.map((t) => t.id).sort((a, b) => (a ?? 0) - (b ?? 0));
    expect(ids(lists.pending)).toEqual([income, transfer]);
    expect(ids(lists.reimbursed)).toEqual([reimbursedIncome, expense]);
    expect(ids(lists.reimbursed)).not.toContain(booked);
    // Each row comes with its account's name for the list to show.
    expect(lists.pending[0]?.accountName).toBe('现金');
  });
});

describe('an account deleted meanwhile', () => {
  it.each([
    { kind: 'refund', save: saveRefund, table: 'refunds', amount: 70 },
    { kind: 'reimbursement', save: saveReimbursement, table: 'reimbursements', amount: 70 },
  ])('$kind: the rows are written and no balance moves', async (c) => {
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: 100,
      isReimbursable: c.kind === 'reimbursement',
    });
    const balance = (await helper.getAccountById(cash))?.amount;
    const flows = await count('fund_flows');
    // Created and then deleted, so the form carries an id that was once real but no longer has a
    // row.
    const gone = (await addAccount(helper, { bookId, name: '旧卡', amount: 50 })).id ?? 0;
    await helper.deleteAccount(gone);

    const incomeId = await c.save(helper, form(id, gone, 30));
    expect((await stored(incomeId)).accountId).toBe(gone);
    expect(await count(c.table)).toBe(1);
    expect((await stored(id)).amount).toBeCloseTo(c.amount, 6);
    expect(await count('fund_flows')).toBe(flows);
    expect((await helper.getAccountById(cash))?.amount).toBe(balance);
    expect(await helper.getAccountById(gone)).toBeNull();
  });
});

describe('refused submissions write nothing', () => {
  const tables = ['transactions', 'refunds', 'reimbursements', 'fund_flows', 'categories'];
  // Compares row counts only; changed values are caught by the separate checks on the balance and
  // the record.
  const snapshot = async () => Promise.all(tables.map(count));

  it.each([
    {
      name: 'a reimbursement that would carry the total past the bound',
      // Sets the running total directly, since adding 10 to it must cross the bound.
      prepare: async (id: number) => {
        await db.execute('UPDATE transactions SET reimbursed_amount = ? WHERE id = ?', [
          999999999999,
          id,
        ]);
      },
      run: (id: number) => saveReimbursement(helper, form(id, cash, 10)),
      message: MONEY_LIMIT_TEXT,
    },
    {
      name: 'a refund that would carry the refunded total past the bound',
      prepare: async (id: number) => {
        // Seeds only the refunds table and leaves the record untouched. The total is checked after
        // the money move and the inserts, so refusing 999999999990 + 20 relies on rollback.
        await db.execute(
          "INSERT INTO refunds (transaction_id, account_id, amount, date, time, note) VALUES (?, ?, ?, '2026-03-01T09:00:00.000', '9:0', '')",
          [id, cash, 999_999_999_990],
        );
      },
      run: (id: number) => saveRefund(helper, form(id, cash, 20)),
      message: MONEY_LIMIT_TEXT,
    },
    {
      name: 'an infinite amount',
      // Infinity passes a plain "greater than 0" test; the finiteness check rejects it before a
      // transaction opens.
      run: (id: number) => saveRefund(helper, form(id, cash, Infinity)),
      message: PAYBACK_MESSAGES.refundAmount,
    },
    {
      name: 'a failure after the money move',
      // The account is credited before the refunds row is inserted, so the missing table fails the
      // save midway and the credit has to be rolled back.
      run: async (id: number) => {
        await db.execute('DROP TABLE refunds');
        return saveRefund(helper, form(id, cash, 10));
      },
      message: null,
    },
  ])('$name', async (c) => {
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: 80,
      isReimbursable: true,
    });
    await c.prepare?.(id);
    const kept = await stored(id);
    // No snapshot when the message is null: that case drops a counted table, so counting again
    // would itself throw.
    const before = c.message === null ? null : await snapshot();
    const balance = (await helper.getAccountById(cash))?.amount;
    const failed = c.run(id);
    await (c.message === null
      ? expect(failed).rejects.toThrow()
      : expect(failed).rejects.toThrow(c.message));
    expect((await helper.getAccountById(cash))?.amount).toBe(balance);
    if (before !== null) expect(await snapshot()).toEqual(before);
    expect(await stored(id)).toEqual(kept);
    // Confirms that the preparation left the record's own figures alone, so the equality above
    // compares against an unrefunded 80.
    expect(kept).toMatchObject({ amount: 80, refundAmount: null });
  });
});
