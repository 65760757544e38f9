/*
 * Checks that an account's balance and its `fund_flows` log stay in step, first for direct account
 * updates and then for transfers between two accounts. Each test opens a records fixture, acts
 * through `helper` and reads back both the stored accounts and the flow rows. Failures are
 * provoked with SQLite triggers that abort one chosen statement, which shows whether the writes
 * before it are rolled back. Credit cards run through both halves because their log can follow
 * `currentDebt` instead of `amount`.
 */
import { describe, expect, it } from 'vitest';
import type { Account, AccountInit } from '@/core/models';
import { addAccount, makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import type { Database } from './connection';

/**
 * Ordering by id gives the rows in the order they were logged, which the transfer tests rely on to
 * tell the source's row from the target's.
 */
const flows = (db: Database) =>
  db.query(
    'SELECT account_id, type, amount, balance_before, balance_after, note FROM fund_flows ORDER BY id',
  );

/**
 * Works on a copy, so `old` keeps the earlier figures; the update decides whether to log by
 * comparing the two accounts.
 */
const change = (account: Account, values: Partial<AccountInit>): Account =>
  Object.assign(account.copyWith(), values);

describe('updateAccount', () => {
  // Each case gives a label, the account's starting values, the values changed and the flow rows
  // expected. For a card, −50 → −80 is a change of −30, logged as an expense of 30. An empty debt
  // set to 0 still counts as a change because null and 0 are compared strictly; it is then
  // computed as 0 − 0, and a change that is not negative is logged as income.
  it.each<[string, Partial<AccountInit>, Partial<AccountInit>, object[]]>([
    [
      'cash 100 → 80 logs an expense of 20',
      { amount: 100 },
      { amount: 80 },
      [{ type: 'expense', amount: 20, balance_before: 100, balance_after: 80, note: '午饭' }],
    ],
    ['an unchanged amount logs nothing', { amount: 100 }, { amount: 100, name: '新名' }, []],
    [
      'card debt −50 → −80 logs an expense of 30',
      { type: '信用卡', currentDebt: -50 },
      { currentDebt: -80 },
      [{ type: 'expense', amount: 30, balance_before: -50, balance_after: -80 }],
    ],
    [
      'card debt −80 → −30 logs an income of 50',
      { type: '信用卡', currentDebt: -80 },
      { currentDebt: -30 },
      [{ type: 'income', amount: 50, balance_before: -80, balance_after: -30 }],
    ],
    [
      'card debt empty → 0 logs an income of 0',
      { type: '信用卡', currentDebt: null },
      { currentDebt: 0 },
      [{ type: 'income', amount: 0, balance_before: 0, balance_after: 0 }],
    ],
    [
      'a card whose amount alone changed logs nothing',
      { type: '信用卡', currentDebt: -5 },
      { amount: 9 },
      [],
    ],
  ])('%s', async (_label, before, after, expected) => {
    const { helper, db, bookId } = await openRecordsFixture();
    const old = await addAccount(helper, { bookId, ...before });
    const next = change(old, after);
    expect(await helper.updateAccount(next, old, '午饭')).toBe(1);
    // The whole table is compared, so an empty expectation proves that no row was logged. The
    // account id and note are common to all cases and are added here.
    expect(await flows(db)).toEqual(
      expected.map((row) => ({ account_id: old.id, note: '午饭', ...row })),
    );
    // Compares the complete account, so a field lost or altered by the write fails the case even
    // when the balance is right.
    expect(await helper.getAccountById(old.id ?? 0)).toEqual(next);
  });

  // The two update paths serialise the account differently: `updateAccount` writes `toJson()`, the
  // in-transaction one `toMap()`. The difference shows in whether `created_at` is overwritten.
  it('writes the creation time it is given; the in-transaction update keeps the stored one', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const old = await addAccount(helper, { bookId });
    const stamped = change(old, { createdAt: new Date(2020, 0, 1) });
    await helper.updateAccount(stamped, old);
    expect((await helper.getAccountById(old.id ?? 0))?.createdAt).toEqual(new Date(2020, 0, 1));
    // Carries a third date, 2030, so a wrongly written creation time would be visible beside the
    // stored 2020. The amount changes as well, to show that the update itself took effect.
    const again = change(stamped, { createdAt: new Date(2030, 0, 1), amount: 5 });
    await helper.transaction((txn) => helper.updateAccountInTxn(txn, again, stamped, 'x'));
    expect((await helper.getAccountById(old.id ?? 0))?.createdAt).toEqual(new Date(2020, 0, 1));
    // Exactly one row is expected: the first update changed just the creation time, so it logged
    // nothing.
    expect(await flows(db)).toMatchObject([{ type: 'income', amount: 5, note: 'x' }]);
  });

  // `updateAccountInTxn` compares `amount` for every account type. A debt going from −10 to −20 is
  // therefore stored without a flow row, unlike in `updateAccount`.
  it('logs nothing in a transaction when only a card debt changed', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const old = await addAccount(helper, { bookId, type: '信用卡', currentDebt: -10 });
    const read = await helper.transaction(async (txn) => {
      await helper.updateAccountInTxn(txn, change(old, { currentDebt: -20 }), old);
      // Reads through the same `txn`, so it sees the debt written a moment before, ahead of the
      // commit.
      return helper.queryAccountInTxn(txn, old.id ?? 0);
    });
    expect(read.currentDebt).toBe(-20);
    expect(await flows(db)).toEqual([]);
    // A missing account rejects here, whereas `getAccountById` resolves null.
    await expect(helper.transaction((txn) => helper.queryAccountInTxn(txn, 999))).rejects.toThrow();
  });

  it('writes neither the account nor its flow when the flow insert fails', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const old = await addAccount(helper, { bookId, amount: 100 });
    // The account is updated before its flow row is inserted, so aborting the insert leaves a
    // finished write to undo. An amount still at 100 proves that both share one transaction.
    await db.execute(
      "CREATE TRIGGER no_flows BEFORE INSERT ON fund_flows BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(helper.updateAccount(change(old, { amount: 80 }), old)).rejects.toThrow(
      /disk full/,
    );
    expect((await helper.getAccountById(old.id ?? 0))?.amount).toBe(100);
  });
});

describe('performTransferAndSaveTransaction', () => {
  // Starts with 100 on the debit card and an amount of 0 on the credit card; the card's debt is
  // −200 unless a test passes another value, null included.
  async function fixture(cardDebt: number | null = -200) {
    const f = await openRecordsFixture();
    const debit = await addAccount(f.helper, { bookId: f.bookId, type: '储蓄卡', amount: 100 });
    const card = await addAccount(f.helper, {
      bookId: f.bookId,
      type: '信用卡',
      amount: 0,
      currentDebt: cardDebt,
    });
    const transfer = (from: Account, to: Account | number, amount = 30) =>
      makeTransaction({
        bookId: f.bookId,
        type: 'transfer',
        amount,
        accountId: from.id,
        fromAccountId: from.id,
        toAccountId: typeof to === 'number' ? to : to.id,
        includeInTotal: false,
      });
    // Gives `[amount, currentDebt]` for the debit card, then the credit card, read afresh from the
    // database. A deleted account yields a pair of undefined values.
    const balances = async () =>
      Promise.all(
        [debit, card].map(async (a) => {
          const stored = await f.helper.getAccountById(a.id ?? 0);
          return [stored?.amount, stored?.currentDebt];
        }),
      );
    return { ...f, debit, card, transfer, balances };
  }

  it('moves 30 from a debit card to a credit card, raising its amount and debt, each logged', async () => {
    const { helper, db, debit, card, transfer, balances } = await fixture();
    await helper.performTransferAndSaveTransaction(transfer(debit, card));
    // The source moves by −30: 100 becomes 70 and its debt stays null. The target moves by +30 in
    // both columns: amount 0 → 30 and debt −200 → −170.
    expect(await balances()).toEqual([
      [70, null],
      [30, -170],
    ]);
    const [stored] = await helper.getTransactions(debit.bookId);
    expect(stored).toMatchObject({ type: 'transfer', amount: 30, fromAccountId: debit.id });
    expect(stored?.id).toBeGreaterThan(0);
    // The source is moved first, so its row comes first. The card's row holds the debt figures,
    // not the amount's 0 → 30.
    expect(await flows(db)).toMatchObject([
      { account_id: debit.id, type: 'expense', amount: 30, balance_before: 100, balance_after: 70 },
      {
        account_id: card.id,
        type: 'income',
        amount: 30,
        balance_before: -200,
        balance_after: -170,
      },
    ]);
  });

  // A null debt counts as 0, so sending 10 from the card leaves both its debt and its amount at
  // −10, while the debit card rises to 110.
  it('moves a card with an empty debt from 0, its amount alongside', async () => {
    const { helper, debit, card, transfer, balances } = await fixture(null);
    await helper.performTransferAndSaveTransaction(transfer(card, debit, 10));
    expect(await balances()).toEqual([
      [110, null],
      [-10, -10],
    ]);
  });

  // A move on an account that no longer exists resolves null instead of throwing, so the
  // transaction goes on to the target and commits the record.
  it('stores the record and credits the target when the source is gone', async () => {
    const { helper, debit, card, transfer, balances } = await fixture();
    await helper.deleteAccount(debit.id ?? 0);
    await helper.performTransferAndSaveTransaction(transfer(debit, card));
    expect((await balances())[1]).toEqual([30, -170]);
    expect(await helper.getTransactions(debit.bookId)).toHaveLength(1);
  });

  it('leaves neither the record nor any balance changed when the second update fails', async () => {
    const { helper, db, debit, card, transfer, balances } = await fixture();
    // Aborts just the card's update. By then the record is inserted and the debit card already
    // charged, so there are earlier writes to roll back. The id is put into the text because
    // SQLite allows no bound parameters inside a trigger.
    await db.execute(
      `CREATE TRIGGER card_locked BEFORE UPDATE ON accounts WHEN NEW.id = ${String(card.id)}
       BEGIN SELECT RAISE(ABORT, 'card locked'); END`,
    );
    await expect(helper.performTransferAndSaveTransaction(transfer(debit, card))).rejects.toThrow(
      /card locked/,
    );
    // The debit card is back at 100 although its own update had succeeded.
    expect(await balances()).toEqual([
      [100, null],
      [0, -200],
    ]);
    expect(await helper.getTransactions(debit.bookId)).toEqual([]);
  });
});
