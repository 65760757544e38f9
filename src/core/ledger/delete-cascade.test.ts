/*
 * Saves records through the save helpers into a database fixture, deletes them with
 * deleteTransactionCascade and checks that balances, records and link rows end up right. The table
 * of cases drives a round trip: optional earlier saves, a snapshot, the save under test, the
 * deletion, and a second snapshot that must equal the first. The tests after it cover what a round
 * trip cannot show, such as failure part way, deleting twice, broken links, refusals and the notes
 * written. Each test gets a new world, and ids pass from a case's earlier saves to its main one
 * through a shared variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import type { Category, Transaction } from '@/core/models';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { deleteTransactionCascade, DELETE_MESSAGES } from './delete-cascade';
import * as save from './record-savers.fixture';

/**
 * The four account fields hold row ids, not balances; use `figure` to read what an account stands
 * at.
 */
interface World {
  helper: DatabaseHelper;
  db: Database;
  bookId: number;
  food: Category;
  salary: Category;
  cash: number;
  bank: number;
  card: number;
  card2: number;
}

/**
 * Opening figures that later expectations count from: cash 1000, bank 500, and debts of -200 and
 * -50 on the two cards. A card's debt is stored as a negative number in currentDebt.
 */
async function world(): Promise<World> {
  const { helper, db, bookId } = await openRecordsFixture();
  const food = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
  const salaryId = await db.insert('categories', {
    book_id: bookId,
    name: '工资',
    icon_type: 'emoji',
    icon_data: '💰',
    type: 'income',
    from_value: 1,
    visible: 1,
  });
  const salary = await helper.getCategoryById(salaryId);
  const id = async (init: Parameters<typeof addAccount>[1]) =>
    (await addAccount(helper, init)).id ?? 0;
  return {
    helper,
    db,
    bookId,
    food,
    salary,
    cash: await id({ bookId, name: '现金', amount: 1000 }),
    bank: await id({ bookId, name: '银行卡', type: '储蓄卡', amount: 500 }),
    card: await id({ bookId, name: '信用卡', type: '信用卡', amount: 0, currentDebt: -200 }),
    card2: await id({ bookId, name: '信用卡2', type: '信用卡', amount: 0, currentDebt: -50 }),
  };
}

/**
 * Six decimals drop floating-point noise such as 0.1 + 0.2 giving 0.30000000000000004, yet keep
 * the movements of 0.004 that some cases depend on. Rounding to cents would hide those.
 */
const round = (v: unknown): unknown => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v);

/**
 * Reads a query into plain objects with the numbers rounded and the columns in `skip` left out, so
 * that two snapshots can be compared with toEqual.
 */
const rows = async (db: Database, sql: string, skip: readonly string[] = []) =>
  (await db.query(sql)).map((row) =>
    Object.fromEntries(
      Object.entries(row)
        .filter(([k]) => !skip.includes(k))
        .map(([k, v]) => [k, round(v)]),
    ),
  );

/**
 * Every balance that counts and every link: an ordinary account's balance, a card's debt (its
 * balance is neither shown nor totalled), the records and the rows that tie them together.
 */
async function snapshot(db: Database) {
  // For each account the column that counts is chosen by type, as in `figure`; the two must stay
  // in step.
  const accounts = (
    await db.query('SELECT id, type, amount, currentDebt FROM accounts ORDER BY id')
  ).map((a) => ({
    id: a.id,
    figure: round(a.type === '信用卡' ? a.currentDebt : a.amount),
  }));
  // The fund_flows table is left out on purpose of the comparison: a deletion writes rows of its
  // own there, so that table does not return to its earlier state. Lending rows skip updated_at
  // and must match in their other columns.
  return {
    accounts,
    // Copied names are refreshed by the reads that write a record back; they are not links.
    transactions: await rows(db, 'SELECT * FROM transactions ORDER BY id', [
      'book_name',
      'account_name',
    ]),
    refunds: await rows(db, 'SELECT * FROM refunds ORDER BY id'),
    reimbursements: await rows(db, 'SELECT * FROM reimbursements ORDER BY id'),
    lending: await rows(db, 'SELECT * FROM lending_records ORDER BY id', ['updated_at']),
    additions: await rows(db, 'SELECT * FROM lending_additions ORDER BY id'),
    repayments: await rows(db, 'SELECT * FROM lending_repayments ORDER BY id'),
  };
}

/**
 * Reads the record afresh and throws when it is missing, so a test that expects it to exist stops
 * here with its id instead of failing later on null.
 */
async function stored(w: World, id: number): Promise<Transaction> {
  const t = await w.helper.getTransactionById(id);
  if (!t) throw new Error(`record ${String(id)} gone`);
  return t;
}

/**
 * Loads the record just before deleting it, so the cascade receives the links and amounts that
 * later refunds or reimbursements wrote to it. An object kept from the first save would lack them.
 */
async function remove(w: World, id: number) {
  return deleteTransactionCascade(w.helper, await stored(w, id));
}

/**
 * What an account stands at: the debt for a card, the balance otherwise. A missing account gives
 * NaN, which makes a toBeCloseTo check fail rather than pass as 0.
 */
async function figure(w: World, id: number): Promise<number> {
  const [row] = await w.db.query('SELECT type, amount, currentDebt FROM accounts WHERE id = ?', [
    id,
  ]);
  return Number(row?.type === '信用卡' ? row.currentDebt : row?.amount);
}

/**
 * One row of the round-trip table. The two functions receive nothing but the world, so ids that
 * `act` needs from `before` have to go through `carried`.
 */
interface Case {
  name: string;
  /** Runs the saves after the starting snapshot; returns the record to delete. */
  act: (w: World) => Promise<number>;
  /** Saves made before the starting snapshot (the state the deletion must come back to). */
  before?: (w: World) => Promise<unknown>;
}

/**
 * Ids handed from a case's `before` to its `act`. It is emptied ahead of each round trip, and
 * readers fall back to 0 for a missing key.
 */
let carried: Record<string, number> = {};

/**
 * Each `act` has to change something the snapshot covers, because the round trip also asserts that
 * the state differs after it.
 */
const cases: Case[] = [
  {
    name: 'a counted expense',
    act: (w) => save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 15 }),
  },
  {
    name: 'an expense not counted in totals',
    act: (w) =>
      save.saveTestExpense(w.helper, w.food, {
        accountId: w.cash,
        typed: 15,
        includeInTotal: false,
      }),
  },
  {
    name: 'a discounted expense',
    // The save charges 100 - 10 = 90. Giving back the price of 100 would leave cash 10 too high.
    act: (w) =>
      save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100, discount: 10 }),
  },
  {
    name: 'an expense on a credit card',
    act: (w) => save.saveTestExpense(w.helper, w.food, { accountId: w.card, typed: 80 }),
  },
  {
    name: 'an expense refunded once',
    // Two accounts have to be undone: 100 returns to cash and 30 leaves the bank again.
    act: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
      await save.saveTestRefund(w.helper, id, w.bank, 30);
      return id;
    },
  },
  {
    name: 'an expense refunded twice, once onto a card',
    // Each refund must be taken back from the account it went to, 30 from cash and 20 from the
    // card, not 50 from one of them.
    act: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
      await save.saveTestRefund(w.helper, id, w.cash, 30);
      await save.saveTestRefund(w.helper, id, w.card, 20);
      return id;
    },
  },
  {
    name: 'an over-refunded expense (now an income)',
    // Refunds of 130 against 100 turn the stored record into an income of 30. Undoing it by its
    // stored type and amount would be wrong: cash was charged 100 and must get 100 back.
    act: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
      await save.saveTestRefund(w.helper, id, w.bank, 80);
      await save.saveTestRefund(w.helper, id, w.bank, 50);
      return id;
    },
  },
  {
    name: 'a discounted expense refunded',
    // Charge and refunds meet on one card: 90 charged and 30 refunded, so a net 60 of debt has to
    // disappear.
    act: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, {
        accountId: w.card,
        typed: 100,
        discount: 10,
      });
      await save.saveTestRefund(w.helper, id, w.card, 30);
      return id;
    },
  },
  {
    name: 'an expense reimbursed twice',
    // The reimbursements of 40 and 60 bring the stored amount down to 0, so that figure alone no
    // longer tells that cash was charged 100.
    act: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, {
        accountId: w.cash,
        typed: 100,
        isReimbursable: true,
      });
      await save.saveTestReimbursement(w.helper, id, w.bank, 40);
      await save.saveTestReimbursement(w.helper, id, w.card, 60);
      return id;
    },
  },
  { name: 'an income', act: (w) => save.saveTestIncome(w.helper, w.salary, w.cash, 300) },
  {
    name: 'an income on a credit card',
    act: (w) => save.saveTestIncome(w.helper, w.salary, w.card, 300),
  },
  { name: 'a transfer', act: (w) => save.saveTestTransfer(w.helper, w.bookId, w.cash, w.bank, 50) },
  {
    name: 'a transfer between two cards',
    // Both sides are debts, so the undo has to work on currentDebt twice, in opposite directions.
    act: (w) => save.saveTestTransfer(w.helper, w.bookId, w.card, w.card2, 50),
  },
  {
    name: 'a lending record (lent from cash)',
    // The lending saver returns two ids; deletion starts from the transaction, so the case returns
    // recordId and not lendingId.
    act: async (w) =>
      (await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300)).recordId,
  },
  {
    name: 'a lending record (borrowed onto a card)',
    act: async (w) =>
      (await save.saveTestLending(w.helper, w.bookId, 'lend_in', w.card, 300)).recordId,
  },
  {
    name: 'a lending addition',
    before: async (w) => {
      const saved = await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300);
      carried = { ...saved };
      // Repaid in full, so that the addition reopened it and its deletion settles it again.
      await save.saveTestLendingRepayment(w.helper, w.bookId, saved, 'lend_out', w.cash, 300);
    },
    act: (w) =>
      save.saveTestLendingAddition(
        w.helper,
        w.bookId,
        { lendingId: carried.lendingId ?? 0, recordId: carried.recordId ?? 0 },
        'lend_out',
        w.bank,
        100,
      ),
  },
  {
    name: 'a lending repayment onto a card',
    // The repayment made in `act` covers the whole 300, so deleting it must bring back the loan's
    // earlier repaid amount and status as well as the card's debt.
    before: async (w) => {
      carried = { ...(await save.saveTestLending(w.helper, w.bookId, 'lend_in', w.card, 300)) };
    },
    act: (w) =>
      save.saveTestLendingRepayment(
        w.helper,
        w.bookId,
        { lendingId: carried.lendingId ?? 0, recordId: carried.recordId ?? 0 },
        'lend_in',
        w.card,
        300,
      ),
  },
  // Below a cent, each of these still moved its account, so its undo must move it back.
  {
    name: 'a lending record of 0.004',
    act: async (w) =>
      (await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 0.004)).recordId,
  },
  {
    name: 'a lending record with an addition and a repayment of 0.004, deleted whole',
    // Deleting the lending record has to take its addition and repayment along and restore three
    // accounts: cash, bank and card. Rows left behind in either child table would show in the
    // snapshot.
    act: async (w) => {
      const saved = await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300);
      await save.saveTestLendingAddition(w.helper, w.bookId, saved, 'lend_out', w.bank, 0.004);
      await save.saveTestLendingRepayment(w.helper, w.bookId, saved, 'lend_out', w.card, 0.004);
      return saved.recordId;
    },
  },
  {
    name: 'a lending addition of 0.004',
    before: async (w) => {
      carried = { ...(await save.saveTestLending(w.helper, w.bookId, 'lend_in', w.cash, 300)) };
    },
    act: (w) =>
      save.saveTestLendingAddition(
        w.helper,
        w.bookId,
        { lendingId: carried.lendingId ?? 0, recordId: carried.recordId ?? 0 },
        'lend_in',
        w.card,
        0.004,
      ),
  },
  {
    name: 'a lending repayment of 0.004',
    before: async (w) => {
      carried = { ...(await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300)) };
    },
    act: (w) =>
      save.saveTestLendingRepayment(
        w.helper,
        w.bookId,
        { lendingId: carried.lendingId ?? 0, recordId: carried.recordId ?? 0 },
        'lend_out',
        w.bank,
        0.004,
      ),
  },
  {
    name: 'a balance adjustment down',
    // The figure passed is the balance to reach, not the difference: from 1000 to 880.5 is a
    // change of -119.5, which the deletion must add back.
    act: (w) => save.saveTestAdjustment(w.helper, w.cash, 880.5),
  },
  { name: 'a balance adjustment up', act: (w) => save.saveTestAdjustment(w.helper, w.bank, 620) },
  { name: "a card's debt adjustment", act: (w) => save.saveTestAdjustment(w.helper, w.card, -150) },
  {
    name: 'an imported expense',
    act: (w) => save.saveTestImport(w.helper, w.food, w.card, 40, false),
  },
  {
    name: 'an imported income',
    act: (w) => save.saveTestImport(w.helper, w.salary, w.bank, 40, true),
  },
  {
    name: 'an imported expense refunded',
    act: async (w) => {
      const id = await save.saveTestImport(w.helper, w.food, w.cash, 60, false);
      await save.saveTestRefund(w.helper, id, w.bank, 25);
      return id;
    },
  },
  {
    name: 'an installment posting on a card',
    // For a record tied to an installment plan, `chargedAmount` passes over the price columns,
    // which describe the plan. What comes back is the single posting's charge.
    act: (w) => save.saveTestInstallment(w.helper, w.food, w.card, 100),
  },
  {
    name: 'one refund of two (the other stays)',
    // The starting state already holds a refund of 30, so deleting the second must return the
    // expense to 70 with one linked refund, not to its full 100.
    before: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
      carried = { id };
      await save.saveTestRefund(w.helper, id, w.bank, 30);
    },
    act: (w) => save.saveTestRefund(w.helper, carried.id ?? 0, w.card, 20),
  },
  {
    name: 'the refund that made an expense an income',
    // After the refund of 80 the record is an expense of 20; 50 more makes it an income of 30.
    // Deleting that last refund has to switch the type back as well as the amount.
    before: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
      carried = { id };
      await save.saveTestRefund(w.helper, id, w.bank, 80);
    },
    act: (w) => save.saveTestRefund(w.helper, carried.id ?? 0, w.bank, 50),
  },
  {
    name: 'a refund on top of a whole refund made of fractions',
    // In plain floating point 0.1 + 0.2 exceeds 0.3, so a bare comparison would take the fully
    // refunded expense for an income of a tiny excess. Deleting the 0.05 must bring back an
    // expense with 0 left.
    before: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 0.3 });
      carried = { id };
      await save.saveTestRefund(w.helper, id, w.bank, 0.1);
      await save.saveTestRefund(w.helper, id, w.bank, 0.2);
    },
    act: (w) => save.saveTestRefund(w.helper, carried.id ?? 0, w.bank, 0.05),
  },
  {
    name: 'the only refund of a discounted expense',
    // With no refund left, the record must return to the 90 it charged, not to the price of 100.
    before: async (w) => {
      carried = {
        id: await save.saveTestExpense(w.helper, w.food, {
          accountId: w.cash,
          typed: 100,
          discount: 10,
        }),
      };
    },
    act: (w) => save.saveTestRefund(w.helper, carried.id ?? 0, w.cash, 30),
  },
  {
    name: 'one reimbursement of two',
    // After the first reimbursement 60 of the 100 is open, and the second brings that to 0.
    // Deleting the second must reopen 60 and keep the link to the first.
    before: async (w) => {
      const id = await save.saveTestExpense(w.helper, w.food, {
        accountId: w.cash,
        typed: 100,
        isReimbursable: true,
      });
      carried = { id };
      await save.saveTestReimbursement(w.helper, id, w.bank, 40);
    },
    act: (w) => save.saveTestReimbursement(w.helper, carried.id ?? 0, w.card, 60),
  },
];

describe('delete cascade round trips through the real savers', () => {
  let w: World;
  beforeEach(async () => {
    w = await world();
    carried = {};
  });

  it.each(cases)('$name: deleting it puts everything back', async (c) => {
    await c.before?.(w);
    const start = await snapshot(w.db);
    const id = await c.act(w);
    // Without this check a save that did nothing would pass the round trip, since both snapshots
    // would be equal anyway.
    expect(await snapshot(w.db)).not.toEqual(start);
    // A null notice means the deletion met nothing to report, unlike the case further down where
    // the account is gone.
    expect(await remove(w, id)).toEqual({ kind: 'deleted', notice: null });
    expect(await snapshot(w.db)).toEqual(start);
  });
});

describe('delete cascade details', () => {
  let w: World;
  beforeEach(async () => {
    w = await world();
  });

  it('a failure mid-cascade leaves every row and balance as it was', async () => {
    const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
    await save.saveTestRefund(w.helper, id, w.bank, 30);
    // The trigger makes the cascade fail when it reaches the refund row. In SQLite, ABORT undoes
    // just the failing statement, so writes made earlier in the cascade vanish only if they share
    // a transaction that is rolled back.
    await w.db.execute(
      "CREATE TRIGGER fail_refunds BEFORE DELETE ON refunds BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    const before = await snapshot(w.db);
    await expect(remove(w, id)).rejects.toThrow('boom');
    expect(await snapshot(w.db)).toEqual(before);
  });

  // Both calls start from the same record object, read while the row still existed, so the second
  // can learn that it is gone only by looking again. Cash went from 1000 to 985; giving 15 back
  // twice would end at 1015.
  it('a second delete of the same record finds it gone and gives nothing back twice', async () => {
    const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 15 });
    const record = await stored(w, id);
    const [first, second] = await Promise.all([
      deleteTransactionCascade(w.helper, record),
      deleteTransactionCascade(w.helper, record),
    ]);
    expect(first.kind).toBe('deleted');
    expect(second).toEqual({ kind: 'gone' });
    expect(await figure(w, w.cash)).toBeCloseTo(1000, 6);
  });

  // With refunds of 30 and 20 the expense stands at 50. Removing the second gives 100 - 30 = 70
  // and a list holding just the first id.
  it('deleting a refund recomputes the refunded record from the refunds left', async () => {
    const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
    const a = await save.saveTestRefund(w.helper, id, w.cash, 30);
    const b = await save.saveTestRefund(w.helper, id, w.cash, 20);
    await remove(w, b);
    expect(await stored(w, id)).toMatchObject({
      type: 'expense',
      amount: 70,
      refundAmount: 30,
      refundTransactionIds: String(a),
    });
    await remove(w, a);
    // The refund fields go back to null, not to 0 or empty text: `chargedAmount` and
    // `chargedAsExpense` take any value other than null as a sign that the record has refunds.
    expect(await stored(w, id)).toMatchObject({
      amount: 100,
      refundAmount: null,
      refundTransactionIds: null,
    });
    expect(await w.db.query('SELECT id FROM refunds')).toEqual([]);
  });

  // These comparisons are exact, unlike the rounded snapshots, so noise in a stored amount fails
  // here. In plain floating point, for example, 0.3 - 0.1 gives 0.19999999999999998 where 0.2 is
  // expected.
  it('refunds and reimbursements of tenths give back exact decimals as they are deleted', async () => {
    const refunded = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 10.3,
    });
    const tenth = await save.saveTestRefund(w.helper, refunded, w.cash, 0.1);
    const fifth = await save.saveTestRefund(w.helper, refunded, w.cash, 0.2);
    expect(await stored(w, refunded)).toMatchObject({ amount: 10, refundAmount: 0.3 });
    await remove(w, fifth);
    expect(await stored(w, refunded)).toMatchObject({ amount: 10.2, refundAmount: 0.1 });
    await remove(w, tenth);
    expect((await stored(w, refunded)).amount).toBe(10.3);

    const reimbursed = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 0.3,
      isReimbursable: true,
    });
    await save.saveTestReimbursement(w.helper, reimbursed, w.bank, 0.1);
    const second = await save.saveTestReimbursement(w.helper, reimbursed, w.bank, 0.2);
    expect(await stored(w, reimbursed)).toMatchObject({ amount: 0, reimbursedAmount: 0.3 });
    await remove(w, second);
    expect(await stored(w, reimbursed)).toMatchObject({ amount: 0.2, reimbursedAmount: 0.1 });
  });

  // The bank goes from 500 to 600 with both reimbursements and to 540 once the 60 is deleted. The
  // record must then show 60 open and 40 reimbursed.
  it('deleting a reimbursement income unlinks it from the reimbursed record', async () => {
    const id = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 100,
      isReimbursable: true,
    });
    const a = await save.saveTestReimbursement(w.helper, id, w.bank, 40);
    const b = await save.saveTestReimbursement(w.helper, id, w.bank, 60);
    await remove(w, b);
    const left = await stored(w, id);
    const [row] = await w.db.query('SELECT id FROM reimbursements');
    expect(left).toMatchObject({
      amount: 60,
      reimbursedAmount: 40,
      reimbursementTransactionIds: String(a),
    });
    // The reimbursed record keeps two lists: this one holds ids of reimbursements rows, the one
    // checked above holds ids of the income transactions.
    expect(left.reimbursements).toBe(String(row?.id));
    expect(await figure(w, w.bank)).toBeCloseTo(540, 6);
  });

  it('a reimbursement income without its record is refused; one whose account is gone is told', async () => {
    const id = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 100,
      isReimbursable: true,
    });
    const income = await save.saveTestReimbursement(w.helper, id, w.bank, 40);
    // Cutting the link leaves the income with no way to reach the expense it reduced, so the
    // deletion must refuse and touch nothing.
    await w.db.execute('UPDATE transactions SET related_transaction_id = NULL WHERE id = ?', [
      income,
    ]);
    const before = await snapshot(w.db);
    expect(await remove(w, income)).toEqual({
      kind: 'refused',
      message: DELETE_MESSAGES.noReimbursedRecord,
    });
    expect(await snapshot(w.db)).toEqual(before);

    // The link is put back so that the second half tests the missing account alone.
    await w.db.execute('UPDATE transactions SET related_transaction_id = ? WHERE id = ?', [
      id,
      income,
    ]);
    await w.db.execute('DELETE FROM accounts WHERE id = ?', [w.bank]);
    expect(await remove(w, income)).toEqual({
      kind: 'deleted',
      notice: DELETE_MESSAGES.accountGone,
    });
    // The expense is restored although the bank no longer exists. The reimbursed amount ends at 0
    // here, whereas a record that loses its last refund gets null.
    expect(await stored(w, id)).toMatchObject({ amount: 100, reimbursedAmount: 0 });
  });

  it('a lending addition or repayment whose lending record is gone is still deleted and given back', async () => {
    const saved = await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300);
    const addition = await save.saveTestLendingAddition(
      w.helper,
      w.bookId,
      saved,
      'lend_out',
      w.cash,
      100,
    );
    const repayment = await save.saveTestLendingRepayment(
      w.helper,
      w.bookId,
      saved,
      'lend_out',
      w.bank,
      50,
    );
    await w.db.execute('DELETE FROM lending_records WHERE id = ?', [saved.lendingId]);
    expect((await remove(w, addition)).kind).toBe('deleted');
    expect((await remove(w, repayment)).kind).toBe('deleted');
    // Cash went 1000 - 300 - 100 = 600 and gets 100 back. The first 300 stays out because the
    // lending transaction itself is not deleted. The bank went to 550 with the repayment and
    // returns to 500.
    expect(await figure(w, w.cash)).toBeCloseTo(700, 6);
    expect(await figure(w, w.bank)).toBeCloseTo(500, 6);
    expect(
      await w.db.query('SELECT id FROM transactions WHERE id IN (?, ?)', [addition, repayment]),
    ).toEqual([]);
  });

  // Three repayments of 100 settle the loan of 300, and deleting one must reopen it with 200
  // repaid and status 0. As the rows have equal amounts, removing them by amount alone would take
  // more than one; two must remain.
  it('deleting one of two equal repayments settles the status and deletes one row', async () => {
    const saved = await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 300);
    await save.saveTestLendingRepayment(w.helper, w.bookId, saved, 'lend_out', w.cash, 100);
    await save.saveTestLendingRepayment(w.helper, w.bookId, saved, 'lend_out', w.cash, 100);
    const last = await save.saveTestLendingRepayment(
      w.helper,
      w.bookId,
      saved,
      'lend_out',
      w.cash,
      100,
    );
    await remove(w, last);
    const [lending] = await w.db.query('SELECT repaid_amount, status FROM lending_records');
    expect(lending).toEqual({ repaid_amount: 200, status: 0 });
    expect(await w.db.query('SELECT amount FROM lending_repayments')).toHaveLength(2);
  });

  // There is no balance left to correct, but that must not stop the record itself from being
  // deleted.
  it('a balance adjustment whose account is gone is deleted', async () => {
    const id = await save.saveTestAdjustment(w.helper, w.bank, 400);
    await w.db.execute('DELETE FROM accounts WHERE id = ?', [w.bank]);
    expect((await remove(w, id)).kind).toBe('deleted');
    expect(await w.db.query('SELECT id FROM transactions WHERE id = ?', [id])).toEqual([]);
  });

  // The equal snapshots show that the refusal comes without side effects: the transfer and both
  // balances stay.
  it('a savings check-in transfer is refused and left in place', async () => {
    const id = await save.saveTestCheckIn(w.helper, w.bookId, w.cash, w.bank, 100);
    const before = await snapshot(w.db);
    expect(await remove(w, id)).toEqual({
      kind: 'refused',
      message: DELETE_MESSAGES.savingsCheckIn,
    });
    expect(await snapshot(w.db)).toEqual(before);
  });

  it('writes the notes of the balance changes it makes', async () => {
    const expense = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
    await save.saveTestRefund(w.helper, expense, w.bank, 30);
    const lending = await save.saveTestLending(w.helper, w.bookId, 'lend_out', w.cash, 50);
    // Clears the rows the saves wrote, so the query below sees those of the two deletions alone.
    await w.db.execute('DELETE FROM fund_flows');
    await remove(w, expense);
    await remove(w, lending.recordId);
    // The order by id pins the sequence as well: the refund's 30 is taken from the bank before the
    // expense's 100 returns to cash. A flow of type expense lowers the account and one of type
    // income raises it.
    expect(
      await w.db.query('SELECT account_id, type, amount, note FROM fund_flows ORDER BY id'),
    ).toEqual([
      { account_id: w.bank, type: 'expense', amount: 30, note: '删除退款记录' },
      { account_id: w.cash, type: 'income', amount: 100, note: '删除账单' },
      { account_id: w.cash, type: 'income', amount: 50, note: '删除借出-小王' },
    ]);
  });
});
