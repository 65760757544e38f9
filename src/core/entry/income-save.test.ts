/*
 * Checks how incomes are saved, edited and repeated, by reading the stored record, account
 * balance, fund-flow rows and last-used setting afterwards. saveIncome serves both new and edited
 * records and is expected to remember the account, while saveIncomeAgain adds a record, hands back
 * the moved account and leaves the setting alone. Most edits begin with the `saved` helper, so an
 * account used there has already gained 200 when the edit starts. The last two groups cover the
 * account a new page opens with and the filling in of default income categories.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import { TransactionImage, type Account, type AccountInit, type Transaction } from '@/core/models';
import { addAccount, addCategory, makeAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  addDefaultIncomeCategories,
  buildIncomeRecord,
  chooseIncomeAccount,
  LAST_USED_INCOME_ACCOUNT_ID,
  saveIncome,
  saveIncomeAgain,
  type IncomeForm,
} from './income-save';

interface Fixture {
  helper: DatabaseHelper;
  db: Database;
  bookId: number;
  form: (changes?: Partial<IncomeForm>) => IncomeForm;
}

async function fixture(): Promise<Fixture> {
  const { helper, db, bookId } = await openRecordsFixture();
  const category = await helper.getCategoryById(await addCategory(helper, bookId, '工资'));
  // The income form has no switches for totals, budget or reimbursement, so a test that needs
  // other values must change the stored row by SQL.
  const form = (changes: Partial<IncomeForm> = {}): IncomeForm => ({
    bookId,
    date: new Date(2024, 4, 6, 14, 35),
    amount: 200,
    name: '',
    note: '',
    category,
    accountId: null,
    tagIds: [],
    imageIds: [],
    ...changes,
  });
  return { helper, db, bookId, form };
}

/**
 * Callers rely on row 0 being the first move written when they index or slice the result.
 */
const flows = (db: Database) =>
  db.query('SELECT account_id, type, amount, balance_before, balance_after, note FROM fund_flows');

const count = async (db: Database, table: string): Promise<number> => {
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
};

async function account(helper: DatabaseHelper, id: number | null): Promise<Account> {
  const stored = await helper.getAccountById(id ?? 0);
  if (!stored) throw new Error('account gone');
  return stored;
}

/** Saves a new income with "确定", then reads it back as the edit page would get it. */
async function saved(f: Fixture, changes: Partial<IncomeForm>): Promise<Transaction> {
  // This save also writes the last-used setting, so a test that expects the setting to be empty
  // cannot start from this helper.
  const id = await saveIncome(f.helper, { record: buildIncomeRecord(f.form(changes), null) });
  const stored = await f.helper.getTransactionById(id);
  if (!stored) throw new Error('record gone');
  return stored;
}

/**
 * Building on `old` gives the record its id, which makes the save an update. Fields not named in
 * `changes` return to the form's defaults, so an edit that should stay on an account must pass
 * accountId again.
 */
async function edit(f: Fixture, old: Transaction, changes: Partial<IncomeForm>): Promise<void> {
  await saveIncome(f.helper, { record: buildIncomeRecord(f.form(changes), old) });
}

describe('a new income saved with "确定"', () => {
  // An income adds to both card fields: −300 + 200 = −100, so the debt shrinks towards zero. A
  // null debt counts as 0 and becomes 200 instead of staying null.
  it.each<[string, Partial<AccountInit>, Partial<Account>]>([
    ['raises a cash balance', { amount: 500 }, { amount: 700 }],
    [
      'raises a credit card balance and debt alike',
      { type: '信用卡', amount: 0, currentDebt: -300 },
      { amount: 200, currentDebt: -100 },
    ],
    [
      'takes an empty credit card debt as 0',
      { type: '信用卡', amount: 10, currentDebt: null },
      { amount: 210, currentDebt: 200 },
    ],
  ])('%s', async (_label, init, after) => {
    const f = await fixture();
    const acc = await addAccount(f.helper, { bookId: f.bookId, ...init });
    const record = await saved(f, { accountId: acc.id, name: '五月', note: '奖金', tagIds: [2] });
    // The flags are not on the form, so these values come from the builder. includeInTotal matters
    // most, as the balance moves for a counted record.
    expect(record).toMatchObject({
      type: 'income',
      amount: 200,
      accountId: acc.id,
      includeInTotal: true,
      includeInBudget: true,
      isReimbursable: false,
      reimbursedAmount: 0,
      via: 1,
      name: '五月',
      note: '奖金',
      tagIds: [2],
      currency: 'CNY',
      currencySymbol: '¥',
      date: new Date(2024, 4, 6, 14, 35),
    });
    expect(await account(f.helper, acc.id)).toMatchObject(after);
    expect(await flows(f.db)).toHaveLength(1);
    // The setting is text, hence the String around the numeric id.
    expect(await f.helper.getSetting(LAST_USED_INCOME_ACCOUNT_ID)).toBe(String(acc.id));
  });

  // The word "none" records that no account was chosen, which differs from the null of a setting
  // that was not written.
  it('without an account moves nothing and remembers "none"', async () => {
    const f = await fixture();
    await saved(f, { accountId: null });
    expect(await flows(f.db)).toEqual([]);
    expect(await f.helper.getSetting(LAST_USED_INCOME_ACCOUNT_ID)).toBe('none');
  });

  // The setting is checked too: a failed save must not make the next page open with account 99.
  it('on an account that is gone fails and leaves no record and no setting', async () => {
    const f = await fixture();
    const save = saveIncome(f.helper, {
      record: buildIncomeRecord(f.form({ accountId: 99 }), null),
    });
    await expect(save).rejects.toThrow('账户不存在');
    expect(await count(f.db, 'transactions')).toBe(0);
    expect(await f.helper.getSetting(LAST_USED_INCOME_ACCOUNT_ID)).toBeNull();
  });

  it('a failure inside the transaction leaves neither record nor balance', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    // The trigger makes the database itself reject the flow row, so the rollback is tested with a
    // real SQL error. Without it the balance could stay at 700 with no record to explain it.
    await f.db.execute(
      "CREATE TRIGGER fail_flow BEFORE INSERT ON fund_flows BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const record = buildIncomeRecord(f.form({ accountId: cash.id }), null);
    await expect(saveIncome(f.helper, { record })).rejects.toThrow('disk full');
    expect(await count(f.db, 'transactions')).toBe(0);
    expect((await account(f.helper, cash.id)).amount).toBe(500);
  });
});

describe('an edited income', () => {
  // The columns are label, new amount, final balance and total flow rows. The first save makes 500
  // into 700, and the edit then moves new − old: 250 adds 50 and 150 takes 50 off. An equal amount
  // moves nothing, so the first row remains the only one.
  it.each<[string, number, number, number]>([
    ['same amount writes no account', 200, 700, 1],
    ['200 → 250 adds 50', 250, 750, 2],
    ['200 → 150 takes 50 back', 150, 650, 2],
  ])('on the same account: %s', async (_label, amount, balance, flowCount) => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: cash.id });
    await edit(f, old, { accountId: cash.id, amount, note: '改' });
    expect((await account(f.helper, cash.id)).amount).toBeCloseTo(balance, 2);
    expect(await flows(f.db)).toHaveLength(flowCount);
    expect(await f.helper.getTransactionById(old.id ?? 0)).toMatchObject({ amount, note: '改' });
    expect(await count(f.db, 'transactions')).toBe(1);
  });

  // The SQL clears the flag without touching the balance, which stays at 700. The old side then
  // counts as 0, so the edit adds the full 200 and ends at 900; using the stored amount regardless
  // of the flag would leave 700.
  it('that did not count in totals adds its whole amount on the same account', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: cash.id });
    await f.db.execute('UPDATE transactions SET include_in_total = 0 WHERE id = ?', [old.id]);
    // `old` still says the record counts, so it is read again to match what an edit page would
    // open.
    const opened = await f.helper.getTransactionById(old.id ?? 0);
    if (!opened) throw new Error('record gone');
    await edit(f, opened, { accountId: cash.id });
    expect((await account(f.helper, cash.id)).amount).toBe(900);
  });

  // X returns from 700 to 500 by losing the old 200, and Y gains the new 80 to reach 180.
  it('moved to another account takes the old amount off and adds the new one', async () => {
    const f = await fixture();
    const x = await addAccount(f.helper, { bookId: f.bookId, name: 'X', amount: 500 });
    const y = await addAccount(f.helper, { bookId: f.bookId, name: 'Y', amount: 100 });
    const old = await saved(f, { accountId: x.id });
    await edit(f, old, { accountId: y.id, amount: 80 });
    expect((await account(f.helper, x.id)).amount).toBe(500);
    expect((await account(f.helper, y.id)).amount).toBe(180);
    // The directions are the reverse of an edited expense: taking an income off the old account is
    // logged as an expense. Amounts stay positive, and the X row comes first.
    expect((await flows(f.db)).slice(1)).toEqual([
      expect.objectContaining({ account_id: x.id, type: 'expense', amount: 200 }),
      expect.objectContaining({ account_id: y.id, type: 'income', amount: 80 }),
    ]);
    // An edit updates the remembered account as a new record does.
    expect(await f.helper.getSetting(LAST_USED_INCOME_ACCOUNT_ID)).toBe(String(y.id));
  });

  // Leaving an account takes off the old 200, not the new 120, so 700 returns to 500. Arriving
  // from none has nothing to take back and adds 120, giving 620.
  it.each<[string, boolean]>([
    ['from an account to none takes the old amount off', true],
    ['from none to an account adds the new amount', false],
  ])('%s', async (_label, fromAccount) => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const old = await saved(f, { accountId: fromAccount ? cash.id : null });
    await edit(f, old, { accountId: fromAccount ? null : cash.id, amount: 120 });
    expect((await account(f.helper, cash.id)).amount).toBe(fromAccount ? 500 : 620);
    expect((await f.helper.getTransactionById(old.id ?? 0))?.accountId).toBe(
      fromAccount ? null : cash.id,
    );
  });

  // The card goes from 0 and −300 to 200 and −100, and back. Restoring one field alone would leave
  // the two out of step.
  it('moves a credit card balance and debt back exactly', async () => {
    const f = await fixture();
    const card = await addAccount(f.helper, {
      bookId: f.bookId,
      type: '信用卡',
      amount: 0,
      currentDebt: -300,
    });
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 0 });
    const old = await saved(f, { accountId: card.id });
    await edit(f, old, { accountId: cash.id });
    expect(await account(f.helper, card.id)).toMatchObject({ amount: 0, currentDebt: -300 });
    expect((await account(f.helper, cash.id)).amount).toBe(200);
  });

  // The missing account has nothing to take from, and that must not block the edit. Y gains its
  // 200 and ends at 300.
  it('whose old account is gone only raises the new one', async () => {
    const f = await fixture();
    const x = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    const y = await addAccount(f.helper, { bookId: f.bookId, amount: 100 });
    const old = await saved(f, { accountId: x.id });
    await f.helper.deleteAccount(x.id ?? 0);
    await edit(f, old, { accountId: y.id });
    expect((await account(f.helper, y.id)).amount).toBe(300);
  });

  // description and import_records_id are set by SQL, as the form cannot set them. The picture is
  // named in `removed`, which is what lets its row go.
  it('keeps the columns the page does not set and deletes removed images', async () => {
    const f = await fixture();
    const imageId = await f.helper.insertTransactionImage(
      new TransactionImage({ localPath: 'transaction_images/a.jpg', syncStatus: 0 }),
    );
    const old = await saved(f, { imageIds: [imageId] });
    await f.db.execute(
      "UPDATE transactions SET description = 'x', import_records_id = 4 WHERE id = ?",
      [old.id],
    );
    const opened = await f.helper.getTransactionById(old.id ?? 0);
    if (!opened) throw new Error('record gone');
    await saveIncome(f.helper, {
      record: buildIncomeRecord(f.form({ imageIds: [] }), opened),
      images: { removed: [{ id: imageId, path: 'transaction_images/a.jpg' }] },
    });
    expect(await f.helper.getTransactionById(old.id ?? 0)).toMatchObject({
      description: 'x',
      importRecordsId: 4,
      images: null,
    });
    expect(await count(f.db, 'transaction_images')).toBe(0);
  });

  it('saved unchanged from a row without pictures or tags keeps both', async () => {
    const f = await fixture();
    const imageId = await f.helper.insertTransactionImage(
      new TransactionImage({ localPath: 'transaction_images/a.jpg', syncStatus: 0 }),
    );
    const old = await saved(f, { imageIds: [imageId], tagIds: [7, 8] });
    // The form holds no pictures or tags, but no picture is listed as removed and shownTagIds is
    // empty. Nothing was visibly taken off, so the stored ones must survive.
    await saveIncome(f.helper, { record: buildIncomeRecord(f.form(), old), shownTagIds: [] });
    const whole = await f.helper.getWholeTransaction(old.id ?? 0);
    expect(whole?.transactionImages).toEqual(['transaction_images/a.jpg']);
    expect(whole?.tagIds).toEqual([7, 8]);
  });
});

describe('"再记"', () => {
  // The second save must start from the stored 600. Working from the page's outdated 500 would end
  // at 550 and lose the first income.
  it('100 then "确定" 50 raises the account by 150, each from the stored balance', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 500 });
    // The page's account list still holds the balance of 500 when "确定" runs.
    const again = await saveIncomeAgain(
      f.helper,
      buildIncomeRecord(f.form({ accountId: cash.id, amount: 100 }), null),
      '工资',
    );
    // The returned account carries the balance after the move, so a caller can use it without
    // another read.
    expect(again.account?.amount).toBe(600);
    await saveIncome(f.helper, {
      record: buildIncomeRecord(f.form({ accountId: cash.id, amount: 50 }), null),
    });
    expect((await account(f.helper, cash.id)).amount).toBe(650);
    expect(await count(f.db, 'transactions')).toBe(2);
    // Row 0 belongs to the first save, and its note is built from the category name passed as the
    // third argument.
    expect((await flows(f.db))[0]).toMatchObject({
      type: 'income',
      amount: 100,
      note: '收入-工资',
    });
  });

  // The setting stays null because repeating an entry does not count as the final choice of
  // account.
  it('does not remember the account', async () => {
    const f = await fixture();
    const cash = await addAccount(f.helper, { bookId: f.bookId, amount: 0 });
    await saveIncomeAgain(
      f.helper,
      buildIncomeRecord(f.form({ accountId: cash.id }), null),
      '工资',
    );
    expect(await f.helper.getSetting(LAST_USED_INCOME_ACCOUNT_ID)).toBeNull();
  });

  it('raises a credit card debt and balance alike', async () => {
    const f = await fixture();
    const card = await addAccount(f.helper, {
      bookId: f.bookId,
      type: '信用卡',
      amount: 5,
      currentDebt: null,
    });
    // Renamed to `written` because `account` is already the helper used below to read the stored
    // row. Both are compared, so the returned values cannot drift from the saved ones.
    const { account: written } = await saveIncomeAgain(
      f.helper,
      buildIncomeRecord(f.form({ accountId: card.id, amount: 30 }), null),
      '工资',
    );
    expect(written).toMatchObject({ amount: 35, currentDebt: 30 });
    expect(await account(f.helper, card.id)).toMatchObject({ amount: 35, currentDebt: 30 });
  });

  // The save must reject as a whole, since a record kept without its move would show income that
  // no account received.
  it('on an account that is gone saves nothing', async () => {
    const f = await fixture();
    const again = saveIncomeAgain(
      f.helper,
      buildIncomeRecord(f.form({ accountId: 42 }), null),
      '工资',
    );
    await expect(again).rejects.toThrow('账户不存在');
    expect(await count(f.db, 'transactions')).toBe(0);
  });
});

describe('the account of a new income page', () => {
  const accounts = [1, 2, 3].map((id) => makeAccount({ id, bookId: 1 }));
  // The order differs from the expense page: the remembered setting comes first, then the preset,
  // then the first account. With preset 3 and setting "2" the result is 2. A remembered 9 that no
  // longer exists falls back to the preset 3, and to 1 when there is none.
  it.each<[string, number | null, string | null, number | null]>([
    ['no setting, no preset: the first', null, null, 1],
    ['no setting: the preset', 3, null, 3],
    ['no setting, a preset that is gone: the first', 9, null, 1],
    ['the remembered account wins over the preset', 3, '2', 2],
    ['"none" wins over the preset', 3, 'none', null],
    ['a remembered id that is gone: the preset', 3, '9', 3],
    ['a remembered id that is gone, no preset: the first', null, '9', 1],
  ])('%s', (_label, preset, setting, expected) => {
    expect(chooseIncomeAccount(accounts, preset, setting)?.id ?? null).toBe(expected);
  });

  // An id is preset here, but there is nothing to match and no first account to fall back on, so
  // the result is null.
  it('is none without accounts', () => {
    expect(chooseIncomeAccount([], 1, null)).toBeNull();
  });
});

describe('the default income categories', () => {
  it('are added to a book without any, and nothing else, once', async () => {
    const f = await fixture();
    // Counted beforehand so the last assertion can show that the expense categories were left
    // alone.
    const expense = (await f.helper.getCategoriesForBook(f.bookId, 'expense')).length;
    expect(await addDefaultIncomeCategories(f.helper, f.bookId)).toBe(true);
    const added = (await f.helper.getCategoriesForBook(f.bookId, 'income')).length;
    expect(added).toBeGreaterThan(0);
    // The result tells whether categories were added. The second call finds some and returns
    // false, and the unchanged count shows that running it twice makes no duplicates.
    expect(await addDefaultIncomeCategories(f.helper, f.bookId)).toBe(false);
    expect(await f.helper.getCategoriesForBook(f.bookId, 'income')).toHaveLength(added);
    expect(await f.helper.getCategoriesForBook(f.bookId, 'expense')).toHaveLength(expense);
  });
});
