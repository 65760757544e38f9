/*
 * Checks how categories are read as trees and flat lists, and how the hidden system categories are
 * found or made. Each test works in a book inserted just before it, so categories of other books
 * stay out of the per-book lists. Categories mostly go in through the helper; direct database
 * access serves to add books and to look at raw columns that the category lists would not show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Category } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { Database } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;
let bookId: number;

beforeEach(async () => {
  ({ helper, db } = await openTestDatabase());
  bookId = await db.insert('books', { name: '测试', monthStartDay: 1 });
});

/**
 * Fields in extra are assigned after construction, so they override the defaults given here. The
 * book id is read at call time, which is why this may only be called once beforeEach has set it.
 */
function category(name: string, type = 'expense', extra: Partial<Category> = {}): Category {
  return Object.assign(
    new Category({ name, type, bookId, iconType: 'emoji', iconData: '🍚', color: 0 }),
    extra,
  );
}

const names = (list: readonly Category[]): string[] => list.map((c) => c.name);

describe('category tree', () => {
  it('hangs visible children under visible parents of the same type, in position order', async () => {
    const food = await helper.insertCategory(category('餐饮', 'expense', { orderIndex: 1 }));
    const hidden = await helper.insertCategory(category('隐藏', 'expense', { visible: false }));
    const income = await helper.insertCategory(category('工资', 'income'));
    // Must exist first so that its child can name its id; deleting it below leaves that child
    // pointing at a missing row.
    const gone = await helper.insertCategory(category('已删', 'expense', { orderIndex: 5 }));
    // Inserted before its sibling but with the higher position, so the expected order can only
    // come from order_index and not from insertion.
    await helper.insertCategory(category('晚餐', 'expense', { parentId: food, orderIndex: 3 }));
    await helper.insertCategory(category('早餐', 'expense', { parentId: food, orderIndex: 2 }));
    // This child and the next two are visible expenses whose parents are hidden, of the other type
    // or deleted. The tree is built from visible expense rows alone, so the lookup of each parent
    // misses and the child is dropped, not moved to the top level.
    await helper.insertCategory(category('隐藏的孩子', 'expense', { parentId: hidden }));
    await helper.insertCategory(category('收入的孩子', 'expense', { parentId: income }));
    await helper.insertCategory(category('孤儿', 'expense', { parentId: gone }));
    expect(await helper.deleteCategory(gone)).toBe(1);

    const tree = await helper.getCategoriesForBook(bookId, 'expense');
    expect(names(tree)).toEqual(['餐饮']);
    expect(names(tree[0]?.children ?? [])).toEqual(['早餐', '晚餐']);

    // Both types in one read: the same trees, expense first.
    const both = await helper.getExpenseAndIncomeCategories(bookId);
    expect(names(both)).toEqual(['餐饮', '工资']);
    expect(names(both[0]?.children ?? [])).toEqual(['早餐', '晚餐']);

    // The flat list keeps every visible one, the orphans too.
    expect(names(await helper.getAllCategoriesForBook(bookId, 'expense')).sort()).toEqual(
      ['餐饮', '晚餐', '早餐', '隐藏的孩子', '收入的孩子', '孤儿'].sort(),
    );
    // Hidden ones are in the expense list.
    expect(names(await helper.getExpenseCategories(bookId))).toContain('隐藏');
  });

  it('gives every top-level category of the params its children of any type', async () => {
    const other = await db.insert('books', { name: '其他', monthStartDay: 1 });
    const food = await helper.insertCategory(category('餐饮'));
    // Hidden and of the other type, so it is missing from the flat expense list, yet it still
    // appears among the parent's children, because that second query filters by parent_id alone.
    await helper.insertCategory(category('子收入', 'income', { parentId: food, visible: false }));
    await helper.insertCategory(category('零食', 'expense', { parentId: food }));
    await helper.insertCategory(Object.assign(category('购物'), { bookId: other }));

    const inBook = await helper.getCategoriesForParams(bookId, 'expense');
    expect(names(inBook)).toEqual(['餐饮', '零食']);
    const parent = inBook.find((c) => c.name === '餐饮');
    expect(names(parent?.children ?? []).sort()).toEqual(['子收入', '零食'].sort());
    // The same row is read twice, once for the flat list and once as a child, so changing one
    // object does not change the other.
    expect(parent?.children.find((c) => c.name === '零食')).not.toBe(inBook[1]);

    // A null book drops the book filter, so categories of further books may appear too; the check
    // therefore asks only that these three are included.
    const everyBook = await helper.getCategoriesForParams(null, 'expense');
    expect(names(everyBook)).toEqual(expect.arrayContaining(['餐饮', '零食', '购物']));
  });

  it('reads by id, by name and the balance-adjustment categories', async () => {
    const id = await helper.insertCategory(category('金额调整', 'expense', { visible: false }));
    await helper.insertCategory(category('金额调整', 'income', { visible: false }));
    expect((await helper.getCategoryById(id)).name).toBe('金额调整');
    // A missing id rejects, while a missing name below resolves to null.
    await expect(helper.getCategoryById(99999)).rejects.toThrow('Category not found');
    expect((await helper.getCategoryByName(bookId, '金额调整'))?.id).toBe(id);
    expect(await helper.getCategoryByName(bookId, '没有')).toBeNull();
    // Only the type is passed: the name is fixed inside the query, which spans all books. The
    // income category of the same name is left out by its type.
    const adjust = await helper.getCategoriesByNameAndType('expense');
    expect(adjust.map((c) => [c.id, c.type])).toEqual([[id, 'expense']]);

    const c = await helper.getCategoryById(id);
    c.name = '改名';
    expect(await helper.updateCategory(c)).toBe(1);
    expect((await helper.getCategoryById(id)).name).toBe('改名');
  });
});

describe('hidden system categories', () => {
  // The last two columns are the expected from_value and include_in_budget. Only the lending
  // category sets them itself; for the other two the insert leaves them out, so null and 1 are
  // what the table fills in.
  it.each([
    ['createLendingCategory', '借贷', 'expense', 'emoji', '💰', 1, 0],
    ['createRefundIncomeCategory', '退款', 'income', 'icon', 'money_dollar', null, 1],
    ['createReimbursementIncomeCategory', '报销', 'income', 'icon', 'money_dollar', null, 1],
  ] as const)(
    '%s makes %s once, hidden',
    async (operation, name, type, iconType, iconData, fromValue, inBudget) => {
      const id = await helper[operation](bookId);
      // The second call finds the row by book, name and type and returns its id; the single row
      // expected below confirms that no duplicate was added.
      expect(await helper[operation](bookId)).toBe(id);
      const rows = await db.query('SELECT * FROM categories WHERE book_id = ? AND name = ?', [
        bookId,
        name,
      ]);
      expect(rows).toEqual([
        expect.objectContaining({
          id,
          type,
          icon_type: iconType,
          icon_data: iconData,
          visible: 0,
          from_value: fromValue,
          include_in_budget: inBudget,
          order_index: 0,
          parent_id: null,
        }),
      ]);
      // Hidden: no category list shows it.
      expect(names(await helper.getAllCategoriesForBook(bookId, type))).not.toContain(name);
    },
  );

  it('uses a user category of the same name only when its type matches', async () => {
    const userRefund = await helper.insertCategory(category('退款', 'expense', { from: 2 }));
    const userLending = await helper.insertCategory(category('借贷', 'expense', { from: 2 }));
    // The user's category is an expense and the refund lookup wants an income, so a second row of
    // the same name is made.
    const refund = await helper.createRefundIncomeCategory(bookId);
    expect(refund).not.toBe(userRefund);
    expect((await helper.getCategoryById(refund)).type).toBe('income');
    // Here name and type both match, so the user's category is reused although it is visible and
    // has a different from value; neither is part of the lookup.
    expect(await helper.createLendingCategory(bookId)).toBe(userLending);
  });
});
