/*
 * Runs balance adjustments against a test database and reads back the account, its fund flow and
 * the optional transaction record, which have to agree with one another. Each store-backed test
 * opens its own fixture, adds an account holding 100 unless told otherwise, adjusts it by a typed
 * text and then queries the tables directly. The question shown before saving is checked beside
 * the save, because both start from the same typed text. The closing table covers the input filter
 * alone and needs no store.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '@/core/db/connection';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Account } from '@/core/models';
import { openTestDatabase } from '@test/db';
import {
  adjustAccountBalance,
  adjustmentQuestion,
  adjustedFigure,
  filterAdjustmentInput,
} from './balance-adjustment';

/**
 * `helper` drives the code under test, while `db` reads and alters the tables with plain SQL.
 */
interface Fixture {
  helper: DatabaseHelper;
  db: Database;
}

async function fixture(): Promise<Fixture> {
  const { helper, db } = await openTestDatabase();
  return { helper, db };
}

/**
 * Resolves to the new account's id. `values` is spread last so that a test can override any
 * default, such as the type or the book.
 */
function addAccount(
  { helper }: Fixture,
  values: Partial<ConstructorParameters<typeof Account>[0]> = {},
): Promise<number> {
  return helper.insertAccount(
    new Account({
      bookId: 1,
      icon: '现金',
      type: '现金',
      name: '钱包',
      amount: 100,
      group: '现金',
      includeInTotal: true,
      currency: 'CNY',
      iconType: 'asset',
      iconPath: 'assets/accounts/fund/cash.png',
      ...values,
    }),
  );
}

const flows = (db: Database, accountId: number) =>
  db.query(
    'SELECT type, amount, balance_before, balance_after, note FROM fund_flows WHERE account_id = ?',
    [accountId],
  );

/**
 * The join is an inner one: a record whose category row is missing would drop out of the result,
 * and the comparison would fail on its length.
 */
const records = (db: Database, accountId: number) =>
  db.query(
    `SELECT t.type, t.amount, t.note, t.description, t.via, t.include_in_total, t.currency,
       c.name AS category, c.visible AS category_visible, c.book_id AS category_book
     FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.account_id = ?`,
    [accountId],
  );

/**
 * Looks across all books on purpose, so a duplicate category made for another book would show up.
 * Ordering by id lists them as they were created.
 */
const adjustmentCategories = (db: Database) =>
  db.query("SELECT type, book_id FROM categories WHERE name = '金额调整' ORDER BY id");

describe('balance adjustment', () => {
  // The difference is the typed figure less the old one, 80.5 - 100 = -19.5. Its sign picks
  // expense, and flow and record both store the positive 19.5.
  it('sets 100 to 80.5 with an expense record of 19.50 and its fund flow', async () => {
    const f = await fixture();
    const id = await addAccount(f);
    const before = await f.helper.getAccountById(id);
    // Narrows the type for the calls below and stops the test early if the insert did not take.
    if (!before) throw new Error('no account');
    expect(adjustmentQuestion(before, adjustedFigure(before), '80.5')).toBe(
      '是否要生成一条金额为 19.50 的支出记录?',
    );

    const result = await adjustAccountBalance(f.helper, {
      accountId: id,
      input: '80.5',
      createRecord: true,
    });

    expect((await f.helper.getAccountById(id))?.amount).toBe(80.5);
    expect(result.difference).toBeCloseTo(-19.5, 5);
    expect(await flows(f.db, id)).toEqual([
      {
        type: 'expense',
        amount: 19.5,
        balance_before: 100,
        balance_after: 80.5,
        note: '账户金额调整',
      },
    ]);
    expect(await records(f.db, id)).toEqual([
      {
        type: 'expense',
        amount: 19.5,
        note: '账户金额调整',
        description: 'adjustAmount',
        via: 3,
        include_in_total: 1,
        currency: 'CNY',
        category: '金额调整',
        category_visible: 0,
        category_book: 1,
      },
    ]);
  });

  it('without a record changes only the account and its fund flow', async () => {
    const f = await fixture();
    const id = await addAccount(f);
    const result = await adjustAccountBalance(f.helper, {
      accountId: id,
      input: '120',
      createRecord: false,
    });
    expect(result.recordId).toBeNull();
    expect((await f.helper.getAccountById(id))?.amount).toBe(120);
    expect(await flows(f.db, id)).toMatchObject([{ type: 'income', amount: 20 }]);
    expect(await records(f.db, id)).toEqual([]);
    // The hidden category is made only when a record needs it, so declining the record must leave
    // none behind.
    expect(await adjustmentCategories(f.db)).toEqual([]);
  });

  // For a card the flow and the record point in opposite directions. Going from -500 to -400
  // raises the balance by 100, so the flow is income, yet the record is an expense, and the
  // question names the record's kind. A null debt counts as 0, so typing -200 logs a flow from 0
  // to -200.
  it.each([
    // debt, typed, question kind, flow, record
    [-500, '-400', '支出', { type: 'income', amount: 100, before: -500, after: -400 }, 'expense'],
    [null, '-200', '收入', { type: 'expense', amount: 200, before: 0, after: -200 }, 'income'],
  ] as const)(
    'moves a card debt of %s to %s with its balance alongside',
    async (debt, typed, kind, flow, recordType) => {
      const f = await fixture();
      const id = await addAccount(f, { type: '信用卡', amount: 3, currentDebt: debt });
      const card = await f.helper.getAccountById(id);
      if (!card) throw new Error('no account');
      expect(adjustmentQuestion(card, adjustedFigure(card), typed)).toContain(`的${kind}记录?`);

      await adjustAccountBalance(f.helper, { accountId: id, input: typed, createRecord: true });

      const after = await f.helper.getAccountById(id);
      expect(after?.currentDebt).toBe(Number(typed));
      // The card's separate `amount` shifts by the same difference instead of being set to the
      // typed figure: 3 - 400 + 500 = 103 in the first case, 3 - 200 - 0 = -197 in the second.
      expect(after?.amount).toBe(3 + Number(typed) - (debt ?? 0));
      expect(await flows(f.db, id)).toMatchObject([
        {
          type: flow.type,
          amount: flow.amount,
          balance_before: flow.before,
          balance_after: flow.after,
        },
      ]);
      expect(await records(f.db, id)).toMatchObject([{ type: recordType, amount: flow.amount }]);
    },
  );

  // "100.00" reads as 100, so the difference is 0. The flow is skipped, but the record was asked
  // for and is still booked, with amount 0.
  it('books a record of 0 and logs no flow when the figure is typed again', async () => {
    const f = await fixture();
    const id = await addAccount(f);
    await adjustAccountBalance(f.helper, { accountId: id, input: '100.00', createRecord: true });
    expect(await flows(f.db, id)).toEqual([]);
    expect(await records(f.db, id)).toMatchObject([{ amount: 0 }]);
  });

  // These texts hold no number, though a field can contain them halfway through typing. The
  // question treats them as 0 and so speaks of an expense of 100.00, whereas the save rejects them
  // before anything is written.
  it.each(['', '-', '.'])('refuses %j and leaves the account unchanged', async (typed) => {
    const f = await fixture();
    const id = await addAccount(f);
    const before = await f.helper.getAccountById(id);
    if (!before) throw new Error('no account');
    expect(adjustmentQuestion(before, 100, typed)).toBe('是否要生成一条金额为 100.00 的支出记录?');
    await expect(
      adjustAccountBalance(f.helper, { accountId: id, input: typed, createRecord: true }),
    ).rejects.toThrow();
    expect((await f.helper.getAccountById(id))?.amount).toBe(100);
    expect(await flows(f.db, id)).toEqual([]);
    expect(await records(f.db, id)).toEqual([]);
  });

  it('leaves neither the new balance nor the flow behind when the record insert fails', async () => {
    const f = await fixture();
    const id = await addAccount(f);
    // The trigger makes the record insert fail from inside SQLite. RAISE(ABORT) undoes only the
    // failing statement, so any earlier write of the same adjustment, the new category included,
    // must be rolled back with its transaction.
    await f.db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(
      adjustAccountBalance(f.helper, { accountId: id, input: '80.5', createRecord: true }),
    ).rejects.toThrow(/full/);
    expect((await f.helper.getAccountById(id))?.amount).toBe(100);
    expect(await flows(f.db, id)).toEqual([]);
    expect(await adjustmentCategories(f.db)).toEqual([]);
  });

  // The first expense creates its category in book 1. The second account's expense, 100 to 50,
  // finds that one and reuses it although it belongs to another book. Its later income, 50 to 70,
  // finds none of its type and creates one in the account's own book.
  it('makes the hidden category once per type in the first book and reuses it elsewhere', async () => {
    const f = await fixture();
    const otherBook = await f.db.insert('books', { name: '旅行', monthStartDay: 1 });
    const first = await addAccount(f);
    const second = await addAccount(f, { bookId: otherBook, name: '旅行卡' });
    await adjustAccountBalance(f.helper, { accountId: first, input: '90', createRecord: true });
    await adjustAccountBalance(f.helper, { accountId: second, input: '50', createRecord: true });
    await adjustAccountBalance(f.helper, { accountId: second, input: '70', createRecord: true });
    expect(await adjustmentCategories(f.db)).toEqual([
      { type: 'expense', book_id: 1 },
      { type: 'income', book_id: otherBook },
    ]);
    expect(await records(f.db, second)).toMatchObject([
      { type: 'expense', amount: 50, category_book: 1 },
      { type: 'income', amount: 20, category_book: otherBook },
    ]);
  });

  // Saving the new balance must not reset fields that an adjustment has no business with, so each
  // starts at a value a fresh account would not normally have.
  it('keeps a hidden, archived account hidden, archived and in its place', async () => {
    const f = await fixture();
    const id = await addAccount(f, { visible: false, isAchievement: true, orderIndex: 7 });
    await adjustAccountBalance(f.helper, { accountId: id, input: '1', createRecord: false });
    expect(await f.helper.getAccountById(id)).toMatchObject({
      amount: 1,
      visible: false,
      isAchievement: true,
      orderIndex: 7,
      canChoose: 1,
    });
  });

  // The filter keeps the leading part that still reads as a signed number with up to two decimals
  // and drops the rest. It cuts rather than rounds, and it does not skip over a bad character:
  // "--1" becomes "-", not "-1", and "1.2.3" becomes "1.2", not "1.23".
  it.each([
    ['12.345', '12.34'],
    ['-0.5abc', '-0.5'],
    ['abc', ''],
    ['--1', '-'],
    ['1.2.3', '1.2'],
  ])('keeps %j of the amount field as %j', (typed, kept) => {
    expect(filterAdjustmentInput(typed)).toBe(kept);
  });
});
