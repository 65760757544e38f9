/*
 * Runs `BudgetProvider` against a fixture database and follows its per-period totals through reads
 * and one save. The toast sink is replaced by an array so that warnings can be compared as text.
 */
import { beforeEach, expect, it } from 'vitest';
import { Budget } from '@/core/models';
import { setToastSink } from '@/core/notices';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { addCategory, openRecordsFixture } from '@test/record-fixtures';
import { BudgetProvider } from './BudgetProvider';

let helper: DatabaseHelper;
let bookId: number;

beforeEach(async () => {
  ({ helper, bookId } = await openRecordsFixture());
});

it("keeps each period's total until a save, then reads 0 until the next read", async () => {
  const dining = await addCategory(helper, bookId, '餐饮');
  await helper.insertBudget(
    new Budget({ bookId, categoryId: dining, budgetType: 'month', amount: 300 }),
  );
  await helper.insertBudget(new Budget({ bookId, budgetType: 'year', amount: 5000 }));
  // A budget whose category is not among the book's expense categories is reported and skipped.
  await helper.insertBudget(
    new Budget({ bookId, categoryId: 4242, budgetType: 'month', amount: 9 }),
  );
  const toasts: string[] = [];
  setToastSink((m) => toasts.push(m));
  const provider = new BudgetProvider();
  let notified = 0;
  provider.addListener(() => (notified += 1));

  // Two month rows are stored, but the one for 4242 is left out, so one remains and the total is
  // 300 rather than 309.
  expect((await provider.getBudgets(bookId, 'month')).size).toBe(1);
  await provider.getBudgets(bookId, 'year');
  expect(provider.totalBudgets).toEqual({ all: 0, year: 5000, month: 300, week: 0, day: 0 });
  // A single warning: the year read does not report the month's row.
  expect(toasts).toEqual(['Warning: Category 4242 not found for budget']);

  // The map's key is the `Category` object that `setBudget` needs.
  const [category] = (await provider.getBudgets(bookId, 'month')).keys();
  if (!category) throw new Error('no budget');
  await provider.setBudget(bookId, category, 'month', 400);
  expect(Object.keys(provider.totalBudgets)).toEqual(['all', 'year', 'month', 'week', 'day']);
  expect(Object.values(provider.totalBudgets)).toEqual([0, 0, 0, 0, 0]);
  // Reads do not notify; only the save did.
  expect(notified).toBe(1);
  // The sink is module state and would outlive this test.
  setToastSink(null);
});
