/*
 * Checks how budgets are stored per book, category and period, and how a category's amount is
 * raised to the sum of its children's. Before each test a database is opened and given one parent
 * category with two children; budgets then go in and come back through the helper, while the
 * categories are inserted directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Budget } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { Database } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;
let parent: number;
let childA: number;
let childB: number;

const addCategory = (name: string, parentId: number | null = null): Promise<number> =>
  db.insert('categories', {
    book_id: 1,
    name,
    type: 'expense',
    icon_type: 'emoji',
    icon_data: '🍚',
    parent_id: parentId,
  });

beforeEach(async () => {
  ({ helper, db } = await openTestDatabase());
  // The parent goes first because its new row id becomes the children's parent_id, which the sum
  // over children joins on.
  parent = await addCategory('餐饮');
  childA = await addCategory('早餐', parent);
  childB = await addCategory('午餐', parent);
});

const budget = (categoryId: number | null, budgetType: string, amount: number): Budget =>
  new Budget({ bookId: 1, categoryId, budgetType, amount });

describe('effective budgets', () => {
  it.each([
    ['children above the own amount', 100, 130],
    ['own amount above the children', 200, 200],
  ])('%s', async (_case, own, expected) => {
    await helper.insertBudget(budget(parent, 'month', own));
    await helper.insertBudget(budget(childA, 'month', 80));
    await helper.insertBudget(budget(childB, 'month', 50));
    await helper.insertBudget(budget(childB, 'year', 1000)); // another period: not summed
    await helper.insertBudget(budget(null, 'month', 10)); // the total budget is never raised

    // The children's month budgets sum to 80 + 50 = 130, so an own amount of 100 gives 130 and one
    // of 200 stays 200.
    expect(await helper.getCategoryTotalBudget(parent, 'month')).toBe(expected);
    const handed = (await helper.getBudgets(1)).map((b) => [b.categoryId, b.budgetType, b.amount]);
    expect(handed).toEqual([
      [parent, 'month', expected],
      [childA, 'month', 80],
      [childB, 'month', 50],
      [childB, 'year', 1000],
      [null, 'month', 10],
    ]);
  });

  it('is 0 for a category without budgets', async () => {
    // With no matching row both the own amount and the SUM are NULL, and each counts as 0.
    expect(await helper.getCategoryTotalBudget(parent, 'week')).toBe(0);
  });
});

describe('budget upsert and delete', () => {
  it('keeps one total budget per period and deletes it by its empty category', async () => {
    await helper.insertBudget(budget(null, 'month', 3000));
    // The key already exists, so only the amount is updated: 'x' and 'y' are dropped and startDate
    // stays null.
    await helper.insertBudget(
      new Budget({ bookId: 1, budgetType: 'month', amount: 3500, startDate: 'x', endDate: 'y' }),
    );
    await helper.insertBudget(budget(null, 'year', 40000));
    expect((await helper.getBudgets(1)).map((b) => [b.budgetType, b.amount, b.startDate])).toEqual([
      ['month', 3500, null],
      ['year', 40000, null],
    ]);

    // The null category is matched with IS; an equals sign would match no row and leave the month
    // budget in place.
    await helper.deleteBudget(1, null, 'month');
    expect((await helper.getBudgets(1)).map((b) => b.budgetType)).toEqual(['year']);
  });

  it('updates a category budget in place and deletes only its key', async () => {
    await helper.insertBudget(budget(childA, 'day', 20));
    await helper.insertBudget(budget(childA, 'day', 25));
    await helper.insertBudget(budget(null, 'day', 100));
    expect((await helper.getBudgets(1)).map((b) => [b.categoryId, b.amount])).toEqual([
      [childA, 25],
      [null, 100],
    ]);
    // The total budget shares the book and the period, so only the category part of the key keeps
    // it from being deleted.
    await helper.deleteBudget(1, childA, 'day');
    expect((await helper.getBudgets(1)).map((b) => b.categoryId)).toEqual([null]);
  });
});
