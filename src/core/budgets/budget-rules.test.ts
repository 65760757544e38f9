/*
 * Checks the budget rules against a fresh records fixture: how a period's figures are read, and
 * how setting or deleting one budget changes its parent's row. Each test starts from the same
 * small category tree, with one parent holding three sub-categories, one of them hidden. Tests
 * plant rows directly through `put`, run `loadBudgetView`, `setBudget` or `deleteBudget`, and then
 * look at the result or at the raw table through `stored`. The connection, the book id and the
 * name-to-id map are shared variables refilled before each test, so the helpers work only after
 * that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Budget, Category } from '@/core/models';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { budgetRange, initialReferenceDates } from './budget-periods';
import { deleteBudget, loadBudgetView, recordCount, setBudget } from './budget-rules';

let helper: DatabaseHelper;
let bookId: number;
let db: Awaited<ReturnType<typeof openRecordsFixture>>['db'];

/**
 * Category ids by name. Entries are overwritten by each setup rather than cleared, which works
 * because every setup inserts the same names.
 */
const ids: Record<string, number> = {};
/**
 * The parent has to be inserted before its sub-category, since `id(parent)` throws for a name not
 * yet in the map. `extra` is spread last and can set further columns, such as `visible`.
 */
const cat = async (name: string, parent?: string, extra: Record<string, number> = {}) => {
  ids[name] = await db.insert('categories', {
    book_id: bookId,
    name,
    type: 'expense',
    icon_type: 'emoji',
    icon_data: '🍚',
    parent_id: parent === undefined ? null : id(parent),
    ...extra,
  });
};
const id = (name: string): number => {
  const value = ids[name];
  if (value === undefined) throw new Error(`no category ${name}`);
  return value;
};
/**
 * Fetches the category through the helper instead of building one, because `setBudget` and
 * `deleteBudget` choose their branch by its `id` and `parentId`.
 */
const category = async (name: string): Promise<Category> => {
  const found = (await helper.getExpenseCategories(bookId)).find((c) => c.id === id(name));
  if (!found) throw new Error(`no category ${name}`);
  return found;
};
/**
 * Reads the table itself. `getBudgets` returns effective amounts, so it could show a parent's
 * raised figure where the row still holds a smaller one. The result is undefined when there is no
 * row.
 */
const stored = async (name: string | null, period: string): Promise<number | undefined> => {
  // `IS` also matches a null parameter, which is how the total's row is found; `= NULL` would
  // match nothing.
  const rows = await db.query(
    'SELECT amount FROM budgets WHERE bookId = ? AND categoryId IS ? AND budgetType = ?',
    [bookId, name === null ? null : id(name), period],
  );
  // Doubles as a uniqueness check: a save that added a second row for the same category and period
  // fails here.
  expect(rows.length).toBeLessThanOrEqual(1);
  return rows[0] === undefined ? undefined : Number(rows[0].amount);
};
/**
 * Writes one row without the rules of `setBudget`, so a test can store a parent below its
 * sub-categories' sum.
 */
const put = (name: string | null, period: string, amount: number) =>
  helper.insertBudget(
    new Budget({ bookId, categoryId: name === null ? null : id(name), budgetType: period, amount }),
  );

beforeEach(async () => {
  ({ helper, db, bookId } = await openRecordsFixture());
  await cat('餐饮');
  await cat('早餐', '餐饮');
  await cat('午餐', '餐饮');
  await cat('夜宵', '餐饮', { visible: 0 });
  await cat('交通');
  await cat('人情', undefined, { include_in_budget: 0 });
});

describe('spending, effective amounts and totals of a month', () => {
  // Today's accounting month: before the start day it is the one that began last month.
  it.each([
    { startDay: 1, today: new Date(2024, 2, 20), first: [2024, 2, 1], last: [2024, 2, 31] },
    { startDay: 10, today: new Date(2024, 3, 5), first: [2024, 2, 10], last: [2024, 3, 9] },
  ])('start day $startDay', async ({ startDay, today, first, last }) => {
    // The zeros are there for the type checker; both cases supply all three numbers.
    const [fy = 0, fm = 0, fd = 0] = first;
    const [ly = 0, lm = 0, ld = 0] = last;
    const range = budgetRange('month', initialReferenceDates(today, startDay), startDay, today);
    expect(range.start).toEqual(new Date(fy, fm, fd));
    // The end is the last millisecond of the day and belongs to the period.
    expect(range.end).toEqual(new Date(ly, lm, ld, 23, 59, 59, 999));

    const start = new Date(fy, fm, fd);
    // Half a second into the final second, so an end cut to whole seconds would lose this record.
    const lastMoment = new Date(ly, lm, ld, 23, 59, 59, 500);
    const record = (name: string, amount: number, date: Date, extra = {}) =>
      helper.insertTransaction(
        makeTransaction({ bookId, categoryId: id(name), amount, date, ...extra }),
      );
    await record('餐饮', 30, start);
    await record('早餐', 20, lastMoment);
    await record('午餐', 50, new Date(fy, fm, fd + 5, 12));
    await record('夜宵', 10, new Date(fy, fm, fd + 6, 22));
    await record('交通', 40, new Date(fy, fm, fd + 7, 8));
    // Outside the period, by a millisecond on either side.
    await record('餐饮', 100, new Date(start.getTime() - 1));
    // The day after the last one; for March 31 the constructor rolls day 32 over to April 1.
    await record('餐饮', 100, new Date(ly, lm, ld + 1));
    // Inside, but none of them is budget spending.
    const mid = new Date(fy, fm, fd + 3, 9);
    await record('午餐', 25, mid, { isReimbursable: true });
    await record('午餐', 15, mid, { includeInBudget: false });
    await record('人情', 200, mid, { includeInBudget: false });
    // This record and the next are ordinary expenses apart from their description, which alone
    // keeps them out of spending.
    await record('午餐', 5, mid, { description: 'refund' });
    await record('午餐', 7, mid, { description: 'adjustAmount' });
    await record('午餐', 9, mid, { type: 'income' });
    // `extra` comes after `categoryId` in `record`, so 0 replaces the id looked up from the name.
    await record('交通', 60, mid, { type: 'transfer', categoryId: 0 });

    await put('餐饮', 'month', 100);
    await put('早餐', 'month', 60);
    await put('午餐', 'month', 70);
    await put('交通', 'month', 50);
    await put(null, 'month', 150);
    await put('交通', 'year', 9000); // another period
    await put('人情', 'month', 0); // no budget
    // No category has this id, so the row must end up in `missing` and its 5 in no total.
    await helper.insertBudget(
      new Budget({ bookId, categoryId: 999, budgetType: 'month', amount: 5 }),
    );

    const view = await loadBudgetView(helper, bookId, 'month', range);
    const cards = view.cards.map((c) => ({
      name: c.category.name,
      budget: c.budget,
      spent: c.spent,
      children: c.children.map((child) => child.name),
    }));
    // The first budget is 60 + 70 = 130, above its stored 100. Its spending is 30 + 20 + 50 + 10 =
    // 110: the hidden sub-category's 10 counts, yet it is no child here because it has no budget.
    expect(cards).toEqual([
      { name: '餐饮', budget: 130, spent: 110, children: ['早餐', '午餐'] },
      { name: '交通', budget: 50, spent: 40, children: [] },
    ]);
    expect(view.expenses.get(id('早餐'))).toBe(20);
    expect(view.spending).toBe(150);
    // 130 + 50 = 180 beats the stored total of 150.
    expect(view.total).toBe(180);
    expect(view.missing).toEqual([999]);

    // Counts are of every date and kind, with the budgeted sub-categories only.
    const [dining] = view.cards;
    if (!dining) throw new Error('no card');
    // Three records on the parent, two of them outside the period, one on 早餐 and six on 午餐. The
    // one on 夜宵 is left out, as it has no budget.
    expect(recordCount(view.counts, dining.category, dining.children)).toBe(3 + 1 + 6);
  });

  it.each([
    { stored: 1000, expected: 1500 },
    { stored: 2000, expected: 2000 },
    { stored: null, expected: 1500 },
  ])('a stored total of $stored gives $expected', async ({ stored: total, expected }) => {
    await put('餐饮', 'week', 1000);
    await put('交通', 'week', 500);
    await put('早餐', 'week', 300); // inside its parent's amount, not added again
    if (total !== null) await put(null, 'week', total);
    const range = budgetRange('week', initialReferenceDates(new Date(), 1), 1, new Date());
    expect((await loadBudgetView(helper, bookId, 'week', range)).total).toBe(expected);
  });

  it('is 0 without budgets', async () => {
    const range = budgetRange('day', initialReferenceDates(new Date(), 1), 1, new Date());
    const view = await loadBudgetView(helper, bookId, 'day', range);
    expect([view.total, view.budgets.size]).toEqual([0, 0]);
  });
});

describe('setting and deleting budgets', () => {
  // 200 + 250 = 450 replaces the requested 300.
  it('raises a parent set below its sub-categories to their sum', async () => {
    await put('早餐', 'month', 200);
    await put('午餐', 'month', 250);
    await setBudget(helper, bookId, await category('餐饮'), 'month', 300);
    expect(await stored('餐饮', 'month')).toBe(450);
  });

  it('raises the parent for a larger sub-category and never lowers it', async () => {
    await put('餐饮', 'month', 400);
    await setBudget(helper, bookId, await category('早餐'), 'month', 500);
    expect([await stored('餐饮', 'month'), await stored('早餐', 'month')]).toEqual([500, 500]);
    // The new sum is only 100, and the parent's 500 already covers it, so the parent is not
    // written.
    await setBudget(helper, bookId, await category('早餐'), 'month', 100);
    expect([await stored('餐饮', 'month'), await stored('早餐', 'month')]).toEqual([500, 100]);
  });

  it('stores the total under no category', async () => {
    const total = new Category({
      name: '月预算',
      iconType: 'emoji',
      iconData: '💰',
      type: 'expense',
      bookId,
      color: 0,
    });
    await setBudget(helper, bookId, total, 'month', 800);
    await setBudget(helper, bookId, total, 'month', 900);
    expect(await stored(null, 'month')).toBe(900);
  });

  // Each save reads and writes inside its own transaction, so the second sees the first's rows:
  // the parent goes from nothing to 100, then to 200. Interleaved reads could leave the parent
  // below its sub-category.
  it('keeps one row per budget when two saves overlap', async () => {
    const breakfast = await category('早餐');
    await Promise.all([
      setBudget(helper, bookId, breakfast, 'month', 100),
      setBudget(helper, bookId, breakfast, 'month', 200),
    ]);
    expect([await stored('餐饮', 'month'), await stored('早餐', 'month')]).toEqual([200, 200]);
  });

  it('sets the parent to the remaining sub-categories when one goes, and keeps it at the last', async () => {
    await put('餐饮', 'month', 1000);
    await put('早餐', 'month', 200);
    await put('午餐', 'month', 300);
    await put('早餐', 'week', 80);
    await put('餐饮', 'week', 500);
    // The parent falls from 1000 to 300, the sum of what remains, and not to 1000 − 200 = 800.
    await deleteBudget(helper, bookId, await category('早餐'), 'month');
    expect([await stored('餐饮', 'month'), await stored('早餐', 'month')]).toEqual([
      300,
      undefined,
    ]);
    // Other periods are untouched.
    expect([await stored('餐饮', 'week'), await stored('早餐', 'week')]).toEqual([500, 80]);
    // Nothing remains to sum, so the parent's row is not rewritten and stays at 300.
    await deleteBudget(helper, bookId, await category('午餐'), 'month');
    expect([await stored('餐饮', 'month'), await stored('午餐', 'month')]).toEqual([
      300,
      undefined,
    ]);
  });

  // The remaining 150 belongs to a hidden sub-category, which counts like a visible one, and the
  // write creates the parent's row.
  it('gives a parent without a row of its own the remaining sum', async () => {
    await put('早餐', 'month', 200);
    await put('夜宵', 'month', 150);
    await deleteBudget(helper, bookId, await category('早餐'), 'month');
    expect(await stored('餐饮', 'month')).toBe(150);
  });

  it("takes a top-level category's sub-category budgets of that period only", async () => {
    await put('餐饮', 'week', 500);
    await put('早餐', 'week', 100);
    await put('早餐', 'month', 300);
    // The hidden sub-category's row has to go too, or it would survive with no parent budget.
    await put('夜宵', 'week', 50);
    await deleteBudget(helper, bookId, await category('餐饮'), 'week');
    const left = (await helper.getBudgets(bookId)).map((b) => [b.categoryId, b.budgetType]);
    expect(left).toEqual([[id('早餐'), 'month']]);
  });
});
