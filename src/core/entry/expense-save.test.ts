/*
 * Drives saveExpense, the record builder and the default-account choice against a records
 * database, and checks what ends up stored rather than what was called. A test builds a form,
 * turns it into a record with buildExpenseRecord, saves it, and then reads back the record, the
 * account and the fund-flow rows. Balance and flow are checked side by side because both come from
 * the same money move. Edits start from a record that was really saved first, so the expected
 * numbers include the effect of that first save, 70 unless the test says otherwise. Failures are
 * checked by what is left behind: no record, and an unchanged balance.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import {
  Book,
  Tag,
  Transaction,
  TransactionImage,
  type Account,
  type AccountInit,
} from '@/core/models';
import { addAccount, addCategory, makeAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  buildExpenseRecord,
  chooseDefaultAccount,
  expenseAmounts,
  type ExpenseForm,
} from './expense-record';
import { deleteTransactionCascade } from '@/core/ledger';
import { rememberLastUsedAccount, saveExpense } from './expense-save';

interface Fixture {
  helper: DatabaseHelper;
  db: Database;
  bookId: number;
  form: (changes?: Partial<ExpenseForm>) => ExpenseForm;
}

/**
 * The category is read back after being added, so the form carries its stored id and icon fields,
 * which buildExpenseRecord copies into the record.
 */
async function fixture(): Promise<Fixture> {
  const { helper, db, bookId } = await openRecordsFixture();
  const categoryId = await addCategory(helper, bookId, '餐饮');
  const category = await helper.getCategoryById(categoryId);
  // `changes` is spread last so that it overrides the defaults. The default expense of 70 counts
  // in totals but has no account, so a test that expects money to move must pass an accountId.
  const form = (changes: Partial<ExpenseForm> = {}): ExpenseForm => ({
    bookId,
    date: new Date(2024, 4, 6, 14, 35),
    typedAmount: 70,
    discount: 0,
    name: '',
    note: '',
    category,
    parentCategory: null,
    accountId: null,
    includeInTotal: true,
    includeInBudget: true,
    isReimbursable: false,
    tagIds: [],
    imageIds: [],
    currency: 'CNY',
    currencySymbol: '¥',
    ...changes,
  });
  return { helper, db, bookId, form };
}

/**
 * Tests that take row 0 or slice(1) treat the first row as the first move written, so the order of
 * the rows matters to them.
 */
const flows = (db: Database) =>
  db.query('SELECT account_id, type, amount, balance_before, balance_after, note FROM fund_flows');

/**
 * The table name goes into the SQL text because a bound parameter cannot stand for a name; the
 * callers here pass literals.
 */
const count = async (db: Database, table: string): Promise<number> => {
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
};

/**
 * Reads the account anew on each call, since the object addAccount returned still holds the
 * balance from before the save. Throwing on a missing row keeps a later assertion from running on
 * nothing.
 */
async function account(helper: DatabaseHelper, id: number | null): Promise<Account> {
  const stored = await helper.getAccountById(id ?? 0);
  if (!stored) throw new Error('account gone');
  return stored;
}

/** Saves a new record, then reads it back as the edit page would get it. */
async function saved(f: Fixture, changes: Partial<ExpenseForm>): Promise<Transaction> {
  // Passing null as the edited record leaves the id null, which sends saveExpense down its insert
  // branch. The re-read record has an id, so building an edit from it reaches the update branch.
  const id = await saveExpense(f.helper, {
    record: buildExpenseRecord(f.form(changes), null),
    categoryName: '餐饮',
  });
  const stored = await f.helper.getTransactionById(id);
  if (!stored) throw new Error('record gone');
  return stored;
}

describe('expense amounts', () => {
  // In the second row the discount of 150 exceeds the typed 100, so it is lowered to 100 and the
  // amount becomes 0 instead of −50.
  it.each([
    [100, 30, { amount: 70, originalAmount: 100, discount: 30 }],
    [100, 150, { amount: 0, originalAmount: 100, discount: 100 }],
    [15, 0, { amount: 15, originalAmount: 15, discount: 0 }],
  ])('typed %d with discount %d', (typed, discount, expected) => {
    expect(expenseAmounts(typed, discount)).toEqual(expected);
  });

  // 100 typed less 30 leaves 70 to charge, so 500 becomes 430; charging originalAmount instead
  // would give 400.
  it('stores the discounted amount and charges only that', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const record = await saved(f, { typedAmount: 100, discount: 30, accountId: cash.id });
    expect([record.amount, record.originalAmount, record.discount]).toEqual([70, 100, 30]);
    expect((await account(f.helper, cash.id)).amount).toBe(430);
  });
});

describe('a new expense', () => {
  // The columns are label, account before, whether the expense counts in totals, account after,
  // and number of flow rows. Debt is held as a negative number, so an expense of 70 lowers both
  // card fields: 1000 to 930 and −200 to −270. An expense that does not count skips the move, and
  // with it the flow row.
  it.each<[string, Partial<AccountInit>, boolean, Partial<Account>, number]>([
    ['counted on cash', { amount: 500 }, true, { amount: 430 }, 1],
    ['not counted on cash', { amount: 500 }, false, { amount: 500 }, 0],
    [
      'counted on a credit card moves its debt and balance alike',
      { type: '信用卡', amount: 1000, currentDebt: -200 },
      true,
      { amount: 930, currentDebt: -270 },
      1,
    ],
  ])('%s', async (_label, init, includeInTotal, after, flowCount) => {
    const f = await fixture();
    const acc = await addAccount(f.helper, { bookId: f.bookId, ...init });
    const record = await saved(f, { accountId: acc.id, includeInTotal });
    expect(record).toMatchObject({ amount: 70, type: 'expense', via: 1, accountId: acc.id });
    expect(await account(f.helper, acc.id)).toMatchObject(after);
    const rows = await flows(f.db);
    expect(rows).toHaveLength(flowCount);
    // An uncounted expense has no row to look at. The flow amount is positive, with the direction
    // carried by `type`, and the note lacks the restore suffix because a new record gives nothing
    // back.
    if (flowCount)
      expect(rows[0]).toMatchObject({ type: 'expense', amount: 70, note: '支出-餐饮' });
  });

  it('without an account moves nothing', async () => {
    const f = await fixture();
    await saved(f, { accountId: null });
    expect(await count(f.db, 'transactions')).toBe(1);
    expect(await flows(f.db)).toEqual([]);
  });

  // The record is inserted before its account is moved, so the refusal comes when a row already
  // exists. A count of 0 shows that the throw rolled the insert back.
  it('on an account that is gone fails and leaves no record', async () => {
    const f = await fixture();
    const save = saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ accountId: 999 }), null),
      categoryName: '餐饮',
    });
    await expect(save).rejects.toThrow('账户不存在');
    // Both assertions await the same promise, so the save runs once. This one pins the whole text
    // the error dialog shows, including its "Exception: " prefix.
    await expect(save).rejects.toSatisfy((e) => String(e) === 'Exception: 账户不存在');
    expect(await count(f.db, 'transactions')).toBe(0);
  });

  it('a failure between the writes leaves neither record, balance nor flow', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    // The engine itself refuses the fund-flow row, after the record and the account are written.
    await f.db.execute(
      "CREATE TRIGGER fail_flow BEFORE INSERT ON fund_flows BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The record is kept in a variable because the retry below passes the same one again, as a
    // second tap on the page would.
    const record = buildExpenseRecord(f.form({ accountId: cash.id }), null);
    await expect(saveExpense(f.helper, { record, categoryName: '餐饮' })).rejects.toThrow(
      'disk full',
    );
    expect(await count(f.db, 'transactions')).toBe(0);
    expect((await account(f.helper, cash.id)).amount).toBe(500);

    // The retry after the cause is gone writes the record once.
    await f.db.execute('DROP TRIGGER fail_flow');
    // The id is still null, so the retry inserts. One record and 500 − 70 = 430 show that the
    // failed attempt left no half-done charge to add to.
    await saveExpense(f.helper, { record, categoryName: '餐饮' });
    expect(await count(f.db, 'transactions')).toBe(1);
    expect((await account(f.helper, cash.id)).amount).toBe(430);
  });

  // Parent columns are filled when the category has a parentId, and their values come from
  // form.parentCategory, so the form needs both the child and its parent.
  it('keeps a sub-category with its parent names and the page values', async () => {
    const f = await fixture();
    const parentId = f.form().category.id ?? 0;
    const child = await f.helper.getCategoryById(
      await addCategory(f.helper, f.bookId, '午餐', parentId),
    );
    const record = await saved(f, {
      category: child,
      parentCategory: f.form().category,
      name: '面',
      note: '加蛋',
      tagIds: [3, 5],
      includeInBudget: false,
    });
    // With no image ids `images` is stored as null, not as an empty string, and a new record
    // starts with a reimbursed amount of 0. The tag ids are stored as given; this test adds no
    // tags for them.
    expect(record).toMatchObject({
      categoryId: child.id,
      parentId,
      parentCategoryName: '餐饮',
      name: '面',
      note: '加蛋',
      tagIds: [3, 5],
      includeInBudget: false,
      reimbursedAmount: 0,
      images: null,
      date: new Date(2024, 4, 6, 14, 35),
    });
  });
});

describe('changes below a cent', () => {
  // The edits move 0.004 three times. If moves under a cent were dropped, the balance would stay
  // at 930 and the delete, giving back the stored 70.012, would end at 1000.012 instead of 1000.
  it('move and are logged, so edits then a delete end where they began', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 1000 });
    let record = await saved(f, { accountId: cash.id, typedAmount: 70 });
    for (const typedAmount of [70.004, 70.008, 70.012]) {
      // Each edit is built on the record stored by the one before, so its difference is 0.004 and
      // not the growing distance from 70.
      const next = buildExpenseRecord(f.form({ accountId: cash.id, typedAmount }), record);
      await saveExpense(f.helper, { record: next, categoryName: '餐饮' });
      const stored = await f.helper.getTransactionById(next.id ?? 0);
      if (!stored) throw new Error('record gone');
      record = stored;
    }
    // One row for the first save and one for each of the three edits.
    expect(await flows(f.db)).toHaveLength(4);
    await deleteTransactionCascade(f.helper, record);
    // toBe compares exactly, so a leftover fraction from adding and subtracting would fail here.
    expect((await account(f.helper, cash.id)).amount).toBe(1000);
  });

  // A move is skipped when it is exactly zero, not when it would round to 0.00, so the balance and
  // the flow log stay in step even for 0.004.
  it('a new expense of 0.004 writes its fund-flow row', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 10 });
    await saved(f, { accountId: cash.id, typedAmount: 0.004 });
    expect((await account(f.helper, cash.id)).amount).toBe(10 - 0.004);
    expect(await flows(f.db)).toHaveLength(1);
  });
});

describe('an edited expense', () => {
  // The columns are label, old counted, new amount, new counted, final balance and total flow
  // rows. The change is −(new − old), where an uncounted side is 0: 70 to 90 moves −20, so 430
  // becomes 410. Counted to uncounted moves −(0 − 70) = +70, back to 500. In the last row the
  // first save moved nothing, so the edit writes the single flow row.
  it.each<[string, boolean, number, boolean, number, number]>([
    ['70 → 90 charges 20 more', true, 90, true, 410, 2],
    ['70 → 70 moves nothing', true, 70, true, 430, 1],
    ['counted → not counted gives 70 back', true, 70, false, 500, 2],
    ['not counted → counted charges 70', false, 70, true, 430, 1],
  ])('same account: %s', async (_label, oldCounted, newAmount, newCounted, balance, flowCount) => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: cash.id, includeInTotal: oldCounted });
    const record = buildExpenseRecord(
      f.form({ accountId: cash.id, typedAmount: newAmount, includeInTotal: newCounted }),
      old,
    );
    await saveExpense(f.helper, { record, categoryName: '餐饮' });
    expect((await account(f.helper, cash.id)).amount).toBeCloseTo(balance, 2);
    expect(await flows(f.db)).toHaveLength(flowCount);
    // One record shows that the edit updated the stored row; an insert would have moved money as
    // well and left two.
    expect(await count(f.db, 'transactions')).toBe(1);
  });

  // X goes 500, 430 and back to 500, since it gets the old 70 and not the new 90. Y pays the new
  // amount: 300 − 90 = 210.
  it('moved to another account gives back to the old one and charges the new one', async () => {
    const f = await fixture();
    const x = await addAccount(f.helper, { bookId: f.bookId, name: 'X', amount: 500 });
    const y = await addAccount(f.helper, { bookId: f.bookId, name: 'Y', amount: 300 });
    const old = await saved(f, { accountId: x.id });
    const record = buildExpenseRecord(f.form({ accountId: y.id, typedAmount: 90 }), old);
    await saveExpense(f.helper, { record, categoryName: '餐饮' });
    expect((await account(f.helper, x.id)).amount).toBe(500);
    expect((await account(f.helper, y.id)).amount).toBe(210);
    // slice(1) skips the row of the first save. The old account is restored before the new one is
    // charged, and the give-back is logged as an income whose note carries the suffix, which tells
    // it from real income.
    expect((await flows(f.db)).slice(1)).toEqual([
      expect.objectContaining({
        account_id: x.id,
        type: 'income',
        amount: 70,
        note: '支出-餐饮(编辑-恢复原账户)',
      }),
      expect.objectContaining({ account_id: y.id, type: 'expense', amount: 90, note: '支出-餐饮' }),
    ]);
  });

  // With no new account just the give-back half of moveEditBalances runs. The null must also reach
  // the stored row, or a later delete would give the 70 back a second time.
  it('moved to no account gives the amount back', async () => {
    const f = await fixture();
    const x = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: x.id });
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ accountId: null }), old),
      categoryName: '餐饮',
    });
    expect((await account(f.helper, x.id)).amount).toBe(500);
    expect((await f.helper.getTransactionById(old.id ?? 0))?.accountId).toBeNull();
  });

  // Debt runs −200, −270, −200 while the card's balance returns to 0, so both fields must be
  // restored together. Cash ends at 50 − 70 = −20: a balance may go below zero.
  it('a credit card gets its debt back exactly when the record moves away', async () => {
    const f = await fixture();
    const card = await addAccount(f.helper, {
      bookId: f.bookId,
      type: '信用卡',
      currentDebt: -200,
    });
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 50 });
    const old = await saved(f, { accountId: card.id });
    expect((await account(f.helper, card.id)).currentDebt).toBe(-270);
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ accountId: cash.id }), old),
      categoryName: '餐饮',
    });
    expect(await account(f.helper, card.id)).toMatchObject({ currentDebt: -200, amount: 0 });
    expect((await account(f.helper, cash.id)).amount).toBe(-20);
  });

  // moveEditBalances ignores a failed give-back, while the new account must exist. Refusing here
  // would leave records of deleted accounts impossible to edit. Y ends at 100 − 70 = 30.
  it('whose old account is gone only charges the new one', async () => {
    const f = await fixture();
    const x = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const y = await addAccount(f.helper, { bookId: f.bookId, amount: 100 });
    const old = await saved(f, { accountId: x.id });
    await f.helper.deleteAccount(x.id ?? 0);
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ accountId: y.id }), old),
      categoryName: '餐饮',
    });
    expect((await account(f.helper, y.id)).amount).toBe(30);
  });

  it('keeps the columns the page does not set', async () => {
    const f = await fixture();
    const old = await saved(f, {});
    const db = f.db;
    // These columns are set by SQL because the expense form has no field for them.
    await db.execute(
      "UPDATE transactions SET description = 'refund', refund_transaction_ids = '8', reimbursed_amount = 12, import_records_id = 4 WHERE id = ?",
      [old.id],
    );
    // The record is read again so the edit sees the new values: buildExpenseRecord copies
    // reimbursedAmount and importRecordsId from the record it is given, and `old` still has the
    // earlier ones.
    const opened = await f.helper.getTransactionById(old.id ?? 0);
    if (!opened) throw new Error('record gone');
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ typedAmount: 80, note: '改' }), opened),
      categoryName: '餐饮',
    });
    expect(await f.helper.getTransactionById(old.id ?? 0)).toMatchObject({
      amount: 80,
      note: '改',
      description: 'refund',
      refundTransactionIds: '8',
      reimbursedAmount: 12,
      importRecordsId: 4,
    });
  });

  it('of a record deleted meanwhile fails without moving money', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: cash.id });
    // Plain SQL removes the row without giving money back, so the balance stays at 430. The save
    // finds no stored record and throws before it reaches the balance step, which is why 430 is
    // also the expected end.
    await f.db.execute('DELETE FROM transactions WHERE id = ?', [old.id]);
    const record = buildExpenseRecord(f.form({ accountId: cash.id, typedAmount: 90 }), old);
    await expect(saveExpense(f.helper, { record, categoryName: '餐饮' })).rejects.toThrow();
    expect((await account(f.helper, cash.id)).amount).toBe(430);
  });

  // Leaving the id out of imageIds is not enough to drop a picture; it must also be listed in
  // `removed`. The row and the record's reference to it then go together.
  it('deletes the removed image rows with the save', async () => {
    const f = await fixture();
    const imageId = await f.helper.insertTransactionImage(
      new TransactionImage({ localPath: 'transaction_images/a.jpg', syncStatus: 0 }),
    );
    const old = await saved(f, { imageIds: [imageId] });
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form({ imageIds: [] }), old),
      categoryName: '餐饮',
      images: { removed: [{ id: imageId, path: 'transaction_images/a.jpg' }] },
    });
    expect(await count(f.db, 'transaction_images')).toBe(0);
    expect((await f.helper.getTransactionById(old.id ?? 0))?.images).toBeNull();
  });
});

describe('an edit keeps what its page did not load', () => {
  const A = 'transaction_images/a.jpg';
  const B = 'transaction_images/b.jpg';
  // `kept` decides which image ids the form holds, while `removeA` is an explicit removal. They
  // are separate because a page that loaded no pictures holds none either, and that must not count
  // as taking them off.
  interface Page {
    /** The pictures the page kept, added and took off. */
    kept: 'a' | 'none';
    added?: string;
    removeA?: boolean;
    /** Tags the page showed when it opened the record, and those chosen at the save. */
    shown: string[];
    chosen: string[];
  }
  // The expected result in order: toEqual on arrays fails when the same tags come back in a
  // different sequence.
  interface Stored {
    paths: string[];
    tags: string[];
  }
  // The record as stored: picture a and the tags 早, 午 and 别 (别 of another book).
  it.each<[string, Page, Stored]>([
    [
      'unchanged, opened from a row without pictures or tags',
      { kept: 'none', shown: [], chosen: [] },
      { paths: [A], tags: ['早', '午', '别'] },
    ],
    [
      'unchanged, with the book tags shown',
      { kept: 'a', shown: ['早', '午'], chosen: ['早', '午'] },
      { paths: [A], tags: ['早', '午', '别'] },
    ],
    [
      'one shown tag taken off and one added',
      { kept: 'a', shown: ['早', '午'], chosen: ['午', '晚'] },
      { paths: [A], tags: ['午', '别', '晚'] },
    ],
    [
      'the picture taken off',
      { kept: 'none', removeA: true, shown: ['早', '午'], chosen: ['早', '午'] },
      { paths: [], tags: ['早', '午', '别'] },
    ],
    [
      'the picture replaced',
      { kept: 'none', removeA: true, added: B, shown: [], chosen: [] },
      { paths: [B], tags: ['早', '午', '别'] },
    ],
  ])('%s', async (_, page, expected) => {
    const f = await fixture();
    // A second book is needed for the tag 别, which a page showing the tags of the first book would
    // not list and so must not lose.
    const other = await f.helper.insertBook(new Book({ name: '旅行', monthStartDay: 1 }));
    const tag = new Map<string, number>();
    for (const [name, bookId] of [
      ['早', f.bookId],
      ['午', f.bookId],
      ['晚', f.bookId],
      ['别', other],
    ] as const) {
      tag.set(name, await f.helper.insertTag(new Tag({ name, bookId, color: 0xff2196f3 })));
    }
    // Turns tag names into ids for both input and expectation, so the table above can stay
    // readable.
    const ids = (names: readonly string[]) => names.map((n) => tag.get(n) ?? 0);
    const imageA = await f.helper.insertTransactionImage(
      new TransactionImage({ localPath: A, syncStatus: 0 }),
    );
    const old = await saved(f, { imageIds: [imageA], tagIds: ids(['早', '午', '别']) });
    // A list read without image paths, as the budget and category lists give it.
    const listed = (await f.helper.getTransactions(f.bookId))[0];
    if (!listed) throw new Error('record gone');
    // shownTagIds lets the save tell a tag taken off from one the page never showed. For stored 早,
    // 午, 别 with 早, 午 shown and 午, 晚 chosen, 早 goes, 别 stays because it was not shown, and 晚 is
    // added at the end.
    await saveExpense(f.helper, {
      record: buildExpenseRecord(
        f.form({ imageIds: page.kept === 'a' ? [imageA] : [], tagIds: ids(page.chosen) }),
        listed,
      ),
      categoryName: '餐饮',
      images: {
        added: page.added === undefined ? [] : [page.added],
        removed: page.removeA ? [{ id: imageA, path: A }] : [],
      },
      shownTagIds: ids(page.shown),
    });
    // The whole record is read because the checks need the image paths as well as the tags.
    const whole = await f.helper.getWholeTransaction(old.id ?? 0);
    expect(whole?.transactionImages).toEqual(expected.paths);
    expect(whole?.tagIds).toEqual(ids(expected.tags));
    // Counting the rows as well catches a picture row that stays behind after the record stops
    // pointing to it.
    expect(await count(f.db, 'transaction_images')).toBe(expected.paths.length);
  });

  it('an id whose picture row is gone is dropped, so a new picture is the only one', async () => {
    const f = await fixture();
    // No picture row with id 41 is added, so the record starts out with a dangling reference.
    const old = await saved(f, { imageIds: [41] });
    await saveExpense(f.helper, {
      record: buildExpenseRecord(f.form(), old),
      categoryName: '餐饮',
      images: { added: [A] },
    });
    const whole = await f.helper.getWholeTransaction(old.id ?? 0);
    expect(whole?.transactionImages).toEqual([A]);
    // `images` is a string of ids joined by commas, so this looks for the text 41 inside it.
    expect(whole?.images).not.toContain('41');
  });
});

describe('the default account', () => {
  const accounts = [1, 2].map((id) => makeAccount({ id, bookId: 1 }));
  // The columns are label, preset id, stored setting and expected id. A preset wins even when it
  // is gone: with 9 missing the result is the first account, 1, and the remembered 2 is not
  // consulted.
  it.each<[string, number | null, string | null, number | null]>([
    ['no setting: the first', null, null, 1],
    ['"none": no account', null, 'none', null],
    ['the remembered id', null, '2', 2],
    ['a remembered id that is gone: the first', null, '9', 1],
    ['the preset id wins over the setting', 2, 'none', 2],
    ['a preset id that is gone: the first', 9, '2', 1],
  ])('%s', (_label, preset, setting, expected) => {
    expect(chooseDefaultAccount(accounts, preset, setting, null)?.id ?? null).toBe(expected);
  });

  // The empty list is checked before the preset, so id 1 is not looked up and the same object
  // comes back, as toBe requires.
  it('an empty list keeps the current choice', () => {
    const current = makeAccount({ id: 5, bookId: 1 });
    expect(chooseDefaultAccount([], 1, null, current)).toBe(current);
  });

  // "none" is stored as a word so that a deliberate choice of no account differs from a missing
  // setting, for which the first account is chosen.
  it('is remembered as the id or "none"', async () => {
    const f = await fixture();
    await rememberLastUsedAccount(f.helper, 7);
    expect(await f.helper.getSetting('last_used_account_id')).toBe('7');
    await rememberLastUsedAccount(f.helper, null);
    expect(await f.helper.getSetting('last_used_account_id')).toBe('none');
  });
});
