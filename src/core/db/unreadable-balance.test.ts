/*
 * Checks how unusable money values behave from the stored row up to the texts and totals built on
 * it. The first suite plants such values with raw SQL, reads them back through the helper, and
 * follows the same accounts through display, totals, a refused move and an adjustment, so its
 * steps depend on their order. The second suite starts from readable balances and checks that
 * results outside the bound are refused and leave no trace in the store.
 */
import { describe, expect, it } from 'vitest';
import { displayAmountText, pickerBalanceText } from '@/core/assets/account-texts';
import { computeAssetTotals, groupTotal } from '@/core/assets/asset-figures';
import { adjustAccountBalance } from '@/core/assets/balance-adjustment';
import { errorCode } from '@/core/errors';
import { assetDistribution } from '@/core/statistics/asset-statistics';
import { addAccount, makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { CREATE_ACCOUNTS } from './schema';

const flowCount = async (db: Awaited<ReturnType<typeof openRecordsFixture>>['db']) =>
  (await db.query('SELECT COUNT(*) AS n FROM fund_flows'))[0]?.n;

describe('a balance that is no amount', () => {
  it('is listed as unreadable, left out of totals, refused by money moves and set by an adjustment', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    // An older file's accounts table, whose amount column took NULL.
    await db.execute('DROP TABLE accounts');
    // The replacement needs the exact text "amount REAL NOT NULL" in the schema. If it is not
    // found, replace returns the statement unchanged and the NULL update below fails on the
    // constraint.
    await db.execute(CREATE_ACCOUNTS.replace('amount REAL NOT NULL', 'amount REAL'));
    const good = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    // Creates a normal account with amount 0 first, then overwrites columns by raw SQL. The
    // fragment is spliced in as text, so SQLite itself evaluates literals such as 9e999.
    const bad = async (name: string, sql: string, type = '现金'): Promise<number> => {
      const account = await addAccount(helper, { bookId, name, type, amount: 0 });
      await db.execute(`UPDATE accounts SET ${sql} WHERE id = ?`, [account.id]);
      return account.id ?? 0;
    };
    // 9e999 is past the range of a double, so SQLite stores it as infinity, here with a minus
    // sign.
    const minusInf = await bad('负无穷', 'amount = -9e999');
    const text = await bad('文字', "amount = 'abc'");
    const empty = await bad('空', 'amount = NULL');
    // 1e300 is a finite double, yet it must count as unreadable too: being finite is not enough.
    const huge = await bad('过大', 'amount = 1e300');
    const card = await bad('信用卡', 'currentDebt = -9e999, creditLimit = 9e999', '信用卡');
    // The move that stored -Inf in the first place left its flow behind.
    await db.execute(
      `INSERT INTO fund_flows (book_id, account_id, type, amount, balance_before, balance_after, date, note)
       VALUES (?, ?, 'expense', 9e999, 0, -9e999, '2024-03-05T12:00:00.000', 'AI')`,
      [bookId, minusInf],
    );

    const accounts = await helper.getAccountsForBook(bookId);
    // The card is flagged although its amount is still 0, because its debt is infinite.
    expect(accounts.map((a) => [a.name, a.balanceUnreadable])).toEqual([
      ['现金', false],
      ['负无穷', true],
      ['文字', true],
      ['空', true],
      ['过大', true],
      ['信用卡', true],
    ]);
    const [, minusInfRead] = accounts;
    const cardRead = accounts.find((a) => a.id === card);
    if (!minusInfRead || !cardRead) throw new Error('accounts not listed');
    expect(cardRead.creditLimit).toBeNull();
    expect(displayAmountText(minusInfRead, false)).toBe('余额无法读取');
    expect(pickerBalanceText(cardRead, false)).toBe('[信用卡] 余额无法读取');
    expect(computeAssetTotals(accounts, new Map())).toEqual({
      totalAssets: 100,
      totalLiabilities: 0,
    });
    // Just the 100 may count. Adding 1e300 would swallow it, and adding -Infinity would turn the
    // whole sum infinite.
    expect(groupTotal(accounts, new Map())).toBe(100);
    expect(assetDistribution(accounts, '资产', new Map()).map((s) => s.name)).toEqual(['现金']);
    const year = new Date().getFullYear();
    const stats = await helper.getYearlyStats(bookId, year);
    expect([...stats.values()]).toEqual([{ totalAssets: 100, totalLiabilities: 0 }]);
    const flows = await helper.getFundFlowsForBookAndAccount(bookId, minusInf);
    // Each figure of a flow is read by itself: the infinite amount and balance after become null,
    // while the 0 before them is kept.
    expect(flows.map((f) => [f.amount, f.balanceBefore, f.balanceAfter])).toEqual([
      [null, 0, null],
    ]);

    // A record on it would move money from an unknown figure: the whole save rolls back.
    const save = helper.transaction(async (txn) => {
      // The record goes in before the move is refused, so an empty table afterwards proves a
      // rollback and not just a skipped insert.
      await txn.insertTransactionQuietly(makeTransaction({ bookId, accountId: text, amount: 5 }));
      await txn.applyMoneyMove({ accountId: text, delta: -5, note: null });
    });
    await expect(save).rejects.toMatchObject({ code: 'unreadable' });
    expect(await db.query('SELECT id FROM transactions')).toEqual([]);

    const flowsBefore = await flowCount(db);
    // Each input is the new balance, not a change to the old one: "250" makes the account 250, and
    // "-80" becomes the card's debt.
    for (const [id, input] of [
      [minusInf, '250'],
      [text, '-3.5'],
      [empty, '0'],
      [huge, '12'],
      [card, '-80'],
    ] as const) {
      const result = await adjustAccountBalance(helper, {
        accountId: id,
        input,
        createRecord: true,
      });
      // An unreadable old balance gives no difference to record, so no record is made even though
      // createRecord is true.
      expect(result.recordId).toBeNull();
    }
    // Five adjustments add five flow rows, so each change stays traceable without a record.
    expect(await flowCount(db)).toBe(Number(flowsBefore) + 5);
    const mended = await helper.getAccountsForBook(bookId);
    expect(mended.map((a) => [a.name, a.balanceUnreadable, a.amount, a.currentDebt])).toEqual([
      ['现金', false, 100, null],
      ['负无穷', false, 250, null],
      ['文字', false, -3.5, null],
      ['空', false, 0, null],
      ['过大', false, 12, null],
      // The card's own balance was readable (0) and stays.
      ['信用卡', false, 0, -80],
    ]);
    expect(await db.query('SELECT id FROM transactions')).toEqual([]);
    // Mended, it moves as any other.
    await helper.transaction((txn) =>
      txn.applyMoneyMove({ accountId: text, delta: 1, note: null }),
    );
    // The adjustment set -3.5, and the move of 1 brings it to -2.5.
    expect((await helper.getAccountById(text))?.amount).toBe(-2.5);
    expect(good.amount).toBe(100);
  });
});

describe('the money bound at the store', () => {
  it('refuses a move whose result leaves the bound, rolling the whole save back', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    // The largest integer of twelve digits: adding 1 gives 1,000,000,000,000, which has thirteen.
    // The card sits at the same limit on the negative side.
    const cash = await addAccount(helper, { bookId, amount: 999_999_999_999 });
    const card = await addAccount(helper, {
      bookId,
      type: '信用卡',
      currentDebt: -999_999_999_999,
    });
    // NaN needs its own case because every ordering comparison with it is false, so a plain
    // "greater than the bound" test would let it through.
    for (const [id, delta] of [
      [cash.id, 1],
      [cash.id, -1e308],
      [cash.id, Number.NaN],
      [card.id, -1],
      [cash.id, Number.POSITIVE_INFINITY],
    ] as const) {
      const save = helper.transaction(async (txn) => {
        await txn.insertTransactionQuietly(makeTransaction({ bookId, accountId: id, amount: 1 }));
        await txn.applyMoneyMove({ accountId: id ?? 0, delta, note: null });
      });
      await expect(save).rejects.toMatchObject({ code: 'outOfBounds' });
    }
    expect(await db.query('SELECT id FROM transactions')).toEqual([]);
    // Zero also shows that creating the two accounts wrote no flow rows.
    expect(await flowCount(db)).toBe(0);
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBe(999_999_999_999);
    expect((await helper.getAccountById(card.id ?? 0))?.currentDebt).toBe(-999_999_999_999);
  });

  // These writes name no account, so the refusal comes from the record's own figures, and the
  // discount is held to the bound as well as the amount.
  it.each([
    ['a record of thirteen integer digits', { amount: 1e12 }],
    ['a record of -1e308', { amount: -1e308 }],
    ['a discount of Infinity', { discount: Number.POSITIVE_INFINITY }],
  ])('refuses to write %s', async (_label, values) => {
    const { helper, bookId } = await openRecordsFixture();
    const write = helper.insertTransaction(makeTransaction({ bookId, ...values }));
    await expect(write).rejects.toSatisfy((e: unknown) => errorCode(e) === 'outOfBounds');
  });

  it('refuses an adjustment beyond the bound, and a difference record beyond it', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const cash = await addAccount(helper, { bookId, amount: -900_000_000_000 });
    const id = cash.id ?? 0;
    await expect(
      adjustAccountBalance(helper, { accountId: id, input: '1'.repeat(20), createRecord: false }),
    ).rejects.toMatchObject({ code: 'outOfBounds', message: '金额超出范围（最多12位整数）' });
    // Both ends are within the bound, but the difference is 900,000,000,000 - (-900,000,000,000) =
    // 1,800,000,000,000, too large for a record.
    await expect(
      adjustAccountBalance(helper, { accountId: id, input: '900000000000', createRecord: true }),
    ).rejects.toMatchObject({ code: 'outOfBounds' });
    // Neither refused adjustment may have changed the balance, and the next call relies on
    // starting from this figure.
    expect((await helper.getAccountById(id))?.amount).toBe(-900_000_000_000);
    // Without the record the same figure is a move within the bound.
    await adjustAccountBalance(helper, {
      accountId: id,
      input: '900000000000',
      createRecord: false,
    });
    expect((await helper.getAccountById(id))?.amount).toBe(900_000_000_000);
  });
});
