import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Book, Budget, type TransactionInit } from '@/core/models';
import { addCategory, makeTransaction } from './record-fixtures';
import { openTestDatabase } from './db';

// One book whose records sit on the edges of the home page's periods, for the figures of the home
// modules. Today is Wednesday 16 December 2026, 10:00. Expenses go to 午餐 (a sub-category of the
// budgeted 餐饮) or to the unbudgeted 交通; the book has a month total of 800 and 餐饮 1000.

export const HOME_NOW = new Date(2026, 11, 16, 10);

const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0): Date =>
  new Date(y, m - 1, d, h, min, s);

export interface HomeFixture {
  helper: DatabaseHelper;
  bookId: number;
  ids: { food: number; lunch: number; transport: number; salary: number };
}

/** The book with `monthStartDay`, selected, with its records and budgets. */
export async function openHomeFixture(monthStartDay: number): Promise<HomeFixture> {
  const { helper } = await openTestDatabase();
  const bookId = await helper.insertBook(new Book({ name: '家庭账本', monthStartDay }));
  await helper.saveSelectedBookId(bookId);
  const food = await addCategory(helper, bookId, '餐饮');
  const lunch = await addCategory(helper, bookId, '午餐', food);
  const transport = await addCategory(helper, bookId, '交通');
  const db = await helper.database;
  const salary = await db.insert('categories', {
    name: '工资',
    icon_type: 'emoji',
    icon_data: '💰',
    type: 'income',
    book_id: bookId,
  });
  const add = (init: Partial<TransactionInit> & { date: Date; amount: number }) =>
    helper.insertTransaction(makeTransaction({ bookId, categoryId: lunch, ...init }));
  await add({ date: at(2026, 11, 30, 23, 59, 59), amount: 20 });
  await add({ date: at(2026, 12, 1, 0), amount: 10, categoryId: transport });
  await add({ date: at(2026, 12, 9, 23, 59, 59), amount: 50 });
  await add({ date: at(2026, 12, 10, 0), amount: 40 });
  await add({ date: at(2026, 12, 12, 9), amount: 9, includeInTotal: false });
  await add({ date: at(2026, 12, 12, 10), amount: 3, includeInBudget: false });
  await add({
    date: at(2026, 12, 13, 9),
    amount: 100,
    type: 'income',
    categoryId: salary,
    description: 'adjustAmount',
  });
  await add({ date: at(2026, 12, 14, 9), amount: 1200, type: 'income', categoryId: salary });
  await add({ date: at(2026, 12, 15, 9), amount: 7, isReimbursable: true });
  await add({
    date: at(2026, 12, 15, 10),
    amount: 5,
    type: 'income',
    categoryId: salary,
    description: 'refund',
  });
  await add({ date: at(2026, 12, 16, 8), amount: 35.5 });
  await add({ date: at(2026, 12, 16, 9), amount: 100, type: 'transfer', categoryId: 0 });
  await add({ date: at(2026, 12, 31, 21), amount: 30, categoryId: transport });
  await add({ date: at(2027, 1, 9, 23), amount: 61 });
  await helper.insertBudget(new Budget({ bookId, budgetType: 'month', amount: 800 }));
  await helper.insertBudget(
    new Budget({ bookId, categoryId: food, budgetType: 'month', amount: 1000 }),
  );
  return { helper, bookId, ids: { food, lunch, transport, salary } };
}
