/*
 * Checks the category writes against a real database: deleting a parent with its children and
 * budgets, renumbering one group of siblings, and creating a book from a template. Each case opens
 * its own fixture and also plants rows that must stay untouched, so a statement that reaches too
 * far fails as clearly as one that misses rows.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_TYPES, Budget } from '@/core/models';
import { CATE_TYPE } from '@/core/db/book-templates';
import { addCategory, openRecordsFixture } from '@test/record-fixtures';
import { BUDGET_PERIOD_KEYS } from '@/core/budgets';
import { deleteCategoryWithChildren, saveSiblingOrder } from './category-writes';

describe('category writes', () => {
  it('deletes a category with its sub-categories and their budgets of every period key', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const parent = await addCategory(helper, bookId, '宠物');
    const child = await addCategory(helper, bookId, '猫粮', parent);
    const hiddenChild = await addCategory(helper, bookId, '旧的', parent);
    // Children are looked up by `parent_id` alone, so a hidden one must go too instead of staying
    // behind without a parent.
    await db.update('categories', { visible: 0 }, 'id = ?', [hiddenChild]);
    const other = await addCategory(helper, bookId, '餐饮');
    for (const categoryId of [parent, child, other]) {
      for (const budgetType of BUDGET_PERIOD_KEYS) {
        await helper.insertBudget(new Budget({ bookId, categoryId, budgetType, amount: 10 }));
      }
    }
    // A budget without a category covers the whole book. Its null `categoryId` matches no `IN`
    // list, so it has to survive.
    await helper.insertBudget(
      new Budget({ bookId, categoryId: null, budgetType: 'month', amount: 9 }),
    );

    await deleteCategoryWithChildren(db, await helper.getCategoryById(parent));

    const ids = (await db.query('SELECT id FROM categories WHERE book_id = ?', [bookId])).map(
      (r) => r.id,
    );
    expect(ids).toEqual([other]);
    // Ordering by id gives insertion order: the other category's budgets first, then the one
    // without a category.
    const budgets = await db.query('SELECT categoryId, budgetType FROM budgets ORDER BY id');
    expect(budgets.map((b) => b.categoryId)).toEqual([
      ...BUDGET_PERIOD_KEYS.map(() => other),
      null,
    ]);
  });

  it('rewrites order_index 0..n-1 of exactly the siblings it is given', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const top = [await addCategory(helper, bookId, 'A'), await addCategory(helper, bookId, 'B')];
    const kids = [
      await addCategory(helper, bookId, 'a1', top[0]),
      await addCategory(helper, bookId, 'a2', top[0]),
      await addCategory(helper, bookId, 'a3', top[0]),
    ];
    // 7 lies outside the 0 to 2 that three siblings receive, so a row still at 7 was not written.
    await db.execute('UPDATE categories SET order_index = 7');
    const siblings = await Promise.all(kids.map((id) => helper.getCategoryById(id)));
    // The first of three moved to the end.
    const moved = [siblings[1], siblings[2], siblings[0]].flatMap((c) => (c ? [c] : []));

    await saveSiblingOrder(db, moved);

    const rows = await db.query(
      'SELECT name, order_index FROM categories WHERE book_id = ? ORDER BY id',
      [bookId],
    );
    // Rows come back in id order, not in shown order: the list a2, a3, a1 gives a2 0, a3 1 and a1
    // 2, while both top categories keep 7.
    expect(rows.map((r) => [r.name, r.order_index])).toEqual([
      ['A', 7],
      ['B', 7],
      ['a1', 2],
      ['a2', 0],
      ['a3', 1],
    ]);
    // The objects passed in are updated as well, so a list already on screen agrees with the
    // table.
    expect(moved.map((c) => c.orderIndex)).toEqual([0, 1, 2]);
  });

  it('makes a template book with its group and categories in one transaction', async () => {
    const { helper, db } = await openRecordsFixture();
    const baby = BOOK_TYPES.find((t) => t.cateType === 'baby');
    if (!baby) throw new Error('no baby template');
    const booksBefore = (await helper.getAllBooks()).length;
    // Refusing a single named category makes the creation fail after its transaction has begun;
    // neither the book nor another of its categories may remain.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON categories WHEN NEW.name = '玩具' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(helper.creatBookByTemplate(baby)).rejects.toThrow();
    expect((await helper.getAllBooks()).length).toBe(booksBefore);
    expect((await db.query("SELECT id FROM categories WHERE name = '奶粉'")).length).toBe(0);

    // With the trigger gone the same template must succeed, which shows the refusal was the only
    // cause of the failure.
    await db.execute('DROP TRIGGER refuse');
    const id = await helper.creatBookByTemplate(baby);
    const book = await helper.getBookById(id);
    expect([book?.name, book?.note, book?.color, book?.monthStartDay]).toEqual([
      '宝宝账本',
      '记录宝宝生活',
      'E2BBE9',
      1,
    ]);
    expect((await helper.getGroupsForBook(id)).map((g) => [g.name, g.icon])).toEqual([
      ['现金', 'money'],
    ]);
    const names = (await db.query('SELECT name FROM categories WHERE book_id = ?', [id])).map(
      (r) => r.name,
    );
    // The comparison covers order as well as names, so the categories must be stored in the
    // template's sequence.
    expect(names).toEqual(CATE_TYPE.get('baby')?.map((c) => c.name));
  });
});
