/*
 * Runs transfer saves against a real record store and checks what they leave behind: balances,
 * fund flow rows and the stored record. Each database test opens its own fixture with three
 * accounts, saves through the helpers below and then reads everything back, so the expected
 * numbers all follow from the opening balances of 1000, 200 and 50. Edits start from a stored 100
 * transfer from A to B, which has already changed the balances and logged two flows. The last
 * group needs no database: it covers the checks made before a save and how amounts are shown as
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import type { Account, AccountInit, Transaction } from '@/core/models';
import { addAccount, makeAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  buildTransferRecord,
  checkTransfer,
  saveTransfer,
  type TransferForm,
} from './transfer-save';
import { plainNumberText } from '@/lib/money';

/**
 * The accounts are kept as they were when created; tests use them for their ids and read current
 * balances through `balances`.
 */
interface Fixture {
  helper: DatabaseHelper;
  db: Database;
  bookId: number;
  a: Account;
  b: Account;
  c: Account;
}

/**
 * `card` overrides fields of B only, which lets a test turn B into a credit card while A and C
 * stay ordinary accounts.
 */
async function fixture(card: Partial<AccountInit> = {}): Promise<Fixture> {
  const { helper, db, bookId } = await openRecordsFixture();
  const a = await addAccount(helper, { bookId, name: 'A', amount: 1000 });
  const b = await addAccount(helper, { bookId, name: 'B', amount: 200, ...card });
  const c = await addAccount(helper, { bookId, name: 'C', amount: 50 });
  return { helper, db, bookId, a, b, c };
}

const form = (f: Fixture, from: Account, to: Account, amount: number): TransferForm => ({
  bookId: f.bookId,
  date: new Date(2024, 4, 6, 14, 35),
  amount,
  note: '还款',
  fromAccountId: from.id ?? 0,
  toAccountId: to.id ?? 0,
  isReimbursable: false,
});

/**
 * Returns the balances in the order A, B, C. An account missing from the book's list gives NaN in
 * its place, so the other positions do not shift.
 */
async function balances(f: Fixture): Promise<number[]> {
  const accounts = await f.helper.getAccountsForBook(f.bookId);
  return [f.a, f.b, f.c].map((x) => accounts.find((y) => y.id === x.id)?.amount ?? NaN);
}

const flows = (db: Database) =>
  db.query('SELECT account_id, type, amount, balance_before, balance_after, note FROM fund_flows');

/**
 * The table name is written into the SQL text because a bound parameter cannot stand for a table.
 */
const count = async (db: Database, table: string): Promise<number> => {
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
};

async function newTransfer(f: Fixture, from: Account, to: Account, amount: number) {
  return saveTransfer(f.helper, buildTransferRecord(form(f, from, to, amount), null));
}

describe('a new transfer', () => {
  it('moves the amount and stores the record with the fields of a transfer', async () => {
    const f = await fixture();
    const saved = await newTransfer(f, f.a, f.b, 300);
    // 1000 - 300 and 200 + 300; C takes no part.
    expect(await balances(f)).toEqual([700, 500, 50]);
    expect(await f.helper.getTransactionById(saved.id ?? 0)).toMatchObject({
      type: 'transfer',
      amount: 300,
      categoryId: 0,
      accountId: f.a.id,
      fromAccountId: f.a.id,
      toAccountId: f.b.id,
      includeInTotal: false,
      includeInBudget: true,
      tagIds: [],
      reimbursedAmount: 0,
      note: '还款',
      via: 1,
      currency: 'CNY',
      currencySymbol: '¥',
    });
    // Each side gets its own flow with a positive amount; the type gives the direction. A new
    // transfer leaves the note null, unlike an edit.
    expect(await flows(f.db)).toEqual([
      {
        account_id: f.a.id,
        type: 'expense',
        amount: 300,
        balance_before: 1000,
        balance_after: 700,
        note: null,
      },
      {
        account_id: f.b.id,
        type: 'income',
        amount: 300,
        balance_before: 200,
        balance_after: 500,
        note: null,
      },
    ]);
  });

  // Debt is stored as a negative number and moves by the same signed amount as the balance: +50
  // turns 200 and -500 into 250 and -450, -50 turns them into 150 and -550.
  it.each<[string, boolean, Partial<Account>]>([
    ['into a credit card raises balance and debt', false, { amount: 250, currentDebt: -450 }],
    ['from a credit card lowers balance and debt', true, { amount: 150, currentDebt: -550 }],
  ])('%s', async (_label, fromCard, after) => {
    const f = await fixture({ type: '信用卡', amount: 200, currentDebt: -500 });
    if (fromCard) await newTransfer(f, f.b, f.a, 50);
    else await newTransfer(f, f.a, f.b, 50);
    expect(await f.helper.getAccountById(f.b.id ?? 0)).toMatchObject(after);
  });

  it('to an account that is gone rolls everything back', async () => {
    const f = await fixture();
    await f.helper.deleteAccount(f.b.id ?? 0);
    await expect(newTransfer(f, f.a, f.b, 300)).rejects.toThrow('账户不存在');
    // The error alone would not show a rollback: no record may remain, and the source must still
    // have its full 1000.
    expect(await count(f.db, 'transactions')).toBe(0);
    expect((await f.helper.getAccountById(f.a.id ?? 0))?.amount).toBe(1000);
  });
});

describe('an edited transfer', () => {
  /** A 100 transfer A → B, saved and read back as the edit page gets it. */
  async function edited(f: Fixture): Promise<Transaction> {
    const saved = await newTransfer(f, f.a, f.b, 100);
    const stored = await f.helper.getTransactionById(saved.id ?? 0);
    if (!stored) throw new Error('record gone');
    return stored;
  }

  // Passing the old record makes the save an update of the same row instead of a new transfer.
  const edit = (f: Fixture, old: Transaction, from: Account, to: Account, amount: number) =>
    saveTransfer(f.helper, buildTransferRecord(form(f, from, to, amount), old));

  // Each case starts from 900, 300, 50. With the same pair only the difference is moved, one flow
  // per side. With another pair the old transfer is undone and the new one applied, which makes
  // four flows. Swapped sides: undoing gives 1000 and 200, then 100 from B to A gives 1100 and
  // 100. For C → B with 70, C goes from 50 to -20, so a balance may fall below zero.
  it.each<[string, (f: Fixture) => [Account, Account, number], number[], number]>([
    ['same pair and amount writes no account', (f) => [f.a, f.b, 100], [900, 300, 50], 0],
    ['same pair, 100 → 150 moves 50 more', (f) => [f.a, f.b, 150], [850, 350, 50], 2],
    ['swapped sides undo and reverse', (f) => [f.b, f.a, 100], [1100, 100, 50], 4],
    ['target B → C moves the amount from B to C', (f) => [f.a, f.c, 100], [900, 200, 150], 4],
    ['both sides changed: C → B', (f) => [f.c, f.b, 70], [1000, 270, -20], 4],
    // The save of the original transfer logged its two moves first.
  ])('%s', async (_label, pick, expected, flowCount) => {
    const f = await fixture();
    const old = await edited(f);
    const [from, to, amount] = pick(f);
    const saved = await edit(f, old, from, to, amount);
    expect(await balances(f)).toEqual(expected);
    expect(await flows(f.db)).toHaveLength(2 + flowCount);
    expect(await count(f.db, 'transactions')).toBe(1);
    expect(saved).toMatchObject({ id: old.id, amount, fromAccountId: from.id, toAccountId: to.id });
    // `accountId` follows the source account, so it has to change together with `fromAccountId`.
    expect(await f.helper.getTransactionById(old.id ?? 0)).toMatchObject({
      amount,
      accountId: from.id,
      fromAccountId: from.id,
      toAccountId: to.id,
    });
  });

  it('logs each account with its own previous balance', async () => {
    const f = await fixture();
    const old = await edited(f);
    await edit(f, old, f.a, f.b, 150);
    // Skips the two flows of the original transfer. The edit logs only the 50 difference, and the
    // notes differ between the source and the target side.
    expect((await flows(f.db)).slice(2)).toEqual([
      expect.objectContaining({
        account_id: f.a.id,
        type: 'expense',
        amount: 50,
        balance_before: 900,
        balance_after: 850,
        note: '编辑账户更新',
      }),
      expect.objectContaining({
        account_id: f.b.id,
        type: 'income',
        amount: 50,
        balance_before: 300,
        balance_after: 350,
        note: '更新账户信息',
      }),
    ]);
  });

  it('saved twice in a row starts the second from the first', async () => {
    const f = await fixture();
    const old = await edited(f);
    const first = await edit(f, old, f.a, f.b, 150);
    await edit(f, first, f.a, f.b, 120);
    // Going from 150 to 120 gives back 30: A 850 + 30, B 350 - 30. Counting from the original 100
    // instead would end at 830 and 370.
    expect(await balances(f)).toEqual([880, 320, 50]);
  });

  it('moves a credit card debt with its balance', async () => {
    const f = await fixture({ type: '信用卡', amount: 200, currentDebt: -500 });
    const old = await edited(f);
    await edit(f, old, f.a, f.c, 100);
    // The first transfer took the card to 300 and -400; moving the target to C must undo both
    // figures, not just the balance.
    expect(await f.helper.getAccountById(f.b.id ?? 0)).toMatchObject({
      amount: 200,
      currentDebt: -500,
    });
  });

  it('to an account that is gone rolls everything back', async () => {
    const f = await fixture();
    const old = await edited(f);
    await f.helper.deleteAccount(f.c.id ?? 0);
    await expect(edit(f, old, f.a, f.c, 100)).rejects.toThrow('账户不存在');
    // C is deleted, so only A and B are compared; they keep the balances the original transfer
    // left.
    expect(await balances(f).then((b) => b.slice(0, 2))).toEqual([900, 300]);
    expect(await flows(f.db)).toHaveLength(2);
    expect((await f.helper.getTransactionById(old.id ?? 0))?.toAccountId).toBe(f.b.id);
  });

  // A missing old account is tolerated, while a missing new one fails the save: there is nothing
  // left to undo on B, so A ends at 900 and C still receives its 100.
  it('away from an old account that is gone moves only the others', async () => {
    const f = await fixture();
    const old = await edited(f);
    await f.helper.deleteAccount(f.b.id ?? 0);
    await edit(f, old, f.a, f.c, 100);
    expect((await balances(f)).filter((_, i) => i !== 1)).toEqual([900, 150]);
  });

  it('keeps the columns the page does not set', async () => {
    const f = await fixture();
    const old = await edited(f);
    // Set directly in the database because the transfer form has no such fields. The record is
    // then read again, so the edit starts from a copy that holds them.
    await f.db.execute(
      "UPDATE transactions SET description = 'x', name = 'n', tag_ids = '5' WHERE id = ?",
      [old.id],
    );
    const opened = await f.helper.getTransactionById(old.id ?? 0);
    if (!opened) throw new Error('record gone');
    await edit(f, opened, f.a, f.b, 100);
    expect(await f.helper.getTransactionById(old.id ?? 0)).toMatchObject({
      description: 'x',
      name: 'n',
      // The transfer page has no tags to change.
      tagIds: [5],
    });
  });
});

// `checkTransfer` returns the message to show, or null when the transfer may be saved. A null
// amount stands for input that is not a number.
describe('the checks before a save', () => {
  const a = makeAccount({ id: 1, bookId: 1 });
  const b = makeAccount({ id: 2, bookId: 1 });
  const noId = makeAccount({ bookId: 1 });
  it.each<[string, Account | null, Account | null, number | null, string | null]>([
    ['no source', null, b, 10, '请选择转出和转入账户'],
    ['no target', a, null, 10, '请选择转出和转入账户'],
    ['an account without id', a, noId, 10, '账户ID无效'],
    ['the same account', a, a, 10, '转出和转入账户不能相同'],
    ['zero', a, b, 0, '请输入有效的转账金额'],
    ['not a number', a, b, null, '请输入有效的转账金额'],
    ['below zero', a, b, -5, '请输入有效的转账金额'],
    ['a valid transfer', a, b, 0.01, null],
  ])('%s', (_label, from, to, amount, message) => {
    expect(checkTransfer(from, to, amount)).toBe(message);
  });

  // A whole number gets a trailing ".0", and nothing is rounded: the floating-point sum of 0.1 and
  // 0.2 shows all its digits.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows %d as %s', (amount, text) => {
    expect(plainNumberText(amount)).toBe(text);
  });
});
