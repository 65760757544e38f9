import type { RecordStore } from '@/core/db/RecordStore';
import { Budget, type Category } from '@/core/models';
import { moneyAtLeast } from '@/lib/money';
import type { BudgetPeriodKey, BudgetRange } from './budget-periods';

// The rules of budgets. A category budget is read as its effective amount: the larger of its own
// stored amount and the sum of its sub-categories' budgets of the same period. Spending counts a
// record under its own category only; a top-level category's spending adds its sub-categories'.

/** The budgets of one period of a book. */
export interface PeriodBudgets {
  /** The budgeted categories with their effective amounts, in the stored order of their rows. */
  budgets: Map<Category, number>;
  /** The larger of the stored total budget and the sum of the top-level categories' budgets. */
  total: number;
  /** Category ids of budget rows whose category is not among the book's expense categories. */
  missing: number[];
}

/**
 * The period's budgets from the book's budget rows (with effective amounts) and its expense
 * categories, hidden ones included. Rows of 0 or less are no budget.
 */
export function readPeriodBudgets(
  rows: readonly Budget[],
  categories: readonly Category[],
  period: string,
): PeriodBudgets {
  const byId = new Map(categories.map((c) => [c.id, c]));
  const budgets = new Map<Category, number>();
  const missing: number[] = [];
  let storedTotal: number | null = null;
  for (const row of rows) {
    if (row.budgetType !== period) continue;
    if (row.categoryId === null) {
      storedTotal = row.amount;
      continue;
    }
    if (row.amount <= 0) continue;
    const category = byId.get(row.categoryId);
    if (!category) {
      missing.push(row.categoryId);
      continue;
    }
    budgets.set(category, row.amount);
  }
  let sum = 0;
  for (const [category, amount] of budgets) if (category.parentId === null) sum += amount;
  return { budgets, total: Math.max(sum, storedTotal ?? 0), missing };
}

/** The spending of a category with, for a top-level one, every sub-category's (hidden or not). */
export function categorySpending(
  category: Category,
  expenses: ReadonlyMap<number, number>,
  categories: readonly Category[],
): number {
  if (category.id === null) return 0;
  let spent = expenses.get(category.id) ?? 0;
  if (category.parentId === null) {
    for (const c of categories) {
      if (c.parentId === category.id && c.id !== null) spent += expenses.get(c.id) ?? 0;
    }
  }
  return spent;
}

/** The amount of the last stored row of the category and period; 0 when it has none. */
function lastAmount(rows: readonly Budget[], categoryId: number, period: string): number {
  let amount = 0;
  for (const row of rows) {
    if (row.categoryId === categoryId && row.budgetType === period) amount = row.amount;
  }
  return amount;
}

const store = (
  txn: RecordStore,
  bookId: number,
  categoryId: number | null,
  period: string,
  amount: number,
): Promise<void> =>
  txn.insertBudget(new Budget({ bookId, categoryId, budgetType: period, amount }));

/**
 * Sets a budget; a category without an id stands for the period's total. A top-level budget is
 * never below its sub-categories' sum; a sub-category's budget raises its parent to the new sum
 * when that is larger. One transaction, read then write, so quick saves cannot race.
 */
export async function setBudget(
  helper: RecordStore,
  bookId: number,
  category: Category,
  period: string,
  amount: number,
): Promise<void> {
  await helper.transaction(async (txn) => {
    const id = category.id;
    if (id === null) {
      await store(txn, bookId, null, period, amount);
      return;
    }
    const categories = await txn.getExpenseCategories(bookId);
    const rows = await txn.getBudgets(bookId);
    const parentId = category.parentId;
    if (parentId === null) {
      let children = 0;
      for (const c of categories) {
        if (c.parentId === id && c.id !== null) children += lastAmount(rows, c.id, period);
      }
      await store(txn, bookId, id, period, Math.max(amount, children));
      return;
    }
    let siblings = amount;
    for (const c of categories) {
      if (c.parentId === parentId && c.id !== null && c.id !== id) {
        siblings += lastAmount(rows, c.id, period);
      }
    }
    if (!moneyAtLeast(lastAmount(rows, parentId, period), siblings)) {
      await store(txn, bookId, parentId, period, siblings);
    }
    await store(txn, bookId, id, period, amount);
  });
}

/**
 * Deletes a category's budget of one period; a top-level category takes its sub-categories'
 * budgets of that period with it. A sub-category's parent becomes the sum of the remaining
 * sub-categories' budgets, so the freed amount leaves the parent too; with none left it keeps its
 * amount. The total is never deleted here.
 */
export async function deleteBudget(
  helper: RecordStore,
  bookId: number,
  category: Category,
  period: string,
): Promise<boolean> {
  const id = category.id;
  if (id === null) return false;
  await helper.transaction(async (txn) => {
    const parentId = category.parentId;
    if (parentId === null) {
      for (const c of await txn.getExpenseCategories(bookId)) {
        if (c.parentId === id) await txn.deleteBudget(bookId, c.id, period);
      }
      await txn.deleteBudget(bookId, id, period);
      return;
    }
    await txn.deleteBudget(bookId, id, period);
    const categories = await txn.getExpenseCategories(bookId);
    const rows = await txn.getBudgets(bookId);
    let siblings = 0;
    for (const c of categories) {
      if (c.parentId === parentId && c.id !== null && c.id !== id) {
        siblings += lastAmount(rows, c.id, period);
      }
    }
    if (siblings > 0) await store(txn, bookId, parentId, period, siblings);
  });
  return true;
}

/** One top-level category's card on the budget screen. */
export interface BudgetCard {
  category: Category;
  /** Its sub-categories that have a budget in the period, in the budgets' order. */
  children: Category[];
  budget: number;
  /** Its own spending and all its sub-categories'. */
  spent: number;
}

/** Everything the budget screen shows for one period. */
export interface BudgetView extends PeriodBudgets {
  /** Budget spending by category id. */
  expenses: Map<number, number>;
  /** The period's spending over every category. */
  spending: number;
  cards: BudgetCard[];
  /** The number of the book's records of any date and kind, by budgeted category id. */
  counts: Map<number, number>;
}

/** The budget screen's figures for one period, in four reads whatever the number of budgets. */
export async function loadBudgetView(
  helper: RecordStore,
  bookId: number,
  period: BudgetPeriodKey,
  range: BudgetRange,
): Promise<BudgetView> {
  const expenses = await helper.getCategoryExpenses(bookId, range.start, range.end);
  const rows = await helper.getBudgets(bookId);
  const categories = await helper.getExpenseCategories(bookId);
  const read = readPeriodBudgets(rows, categories, period);
  const cards: BudgetCard[] = [];
  for (const [category, budget] of read.budgets) {
    if (category.parentId !== null) continue;
    cards.push({
      category,
      children: [...read.budgets.keys()].filter((c) => c.parentId === category.id),
      budget,
      spent: categorySpending(category, expenses, categories),
    });
  }
  const ids = [...read.budgets.keys()].flatMap((c) => (c.id === null ? [] : [c.id]));
  const counts = await helper.countTransactionsByCategory(bookId, ids);
  let spending = 0;
  for (const value of expenses.values()) spending += value;
  return { ...read, expenses, spending, cards, counts };
}

/** The records counted on a card (with its budgeted sub-categories) or on a sub-category's row. */
export function recordCount(
  counts: ReadonlyMap<number, number>,
  category: Category,
  children: readonly Category[] = [],
): number {
  if (category.id === null) return 0;
  let n = counts.get(category.id) ?? 0;
  for (const c of children) {
    if (c.parentId === category.id && c.id !== null) n += counts.get(c.id) ?? 0;
  }
  return n;
}

/** The category ids of a records sheet: the category and, for a card, every sub-category. */
export function recordSheetCategoryIds(
  category: Category,
  includeChildren: boolean,
  categories: readonly Category[],
): number[] {
  if (category.id === null) return [];
  const ids = [category.id];
  if (includeChildren) {
    for (const c of categories) if (c.parentId === category.id && c.id !== null) ids.push(c.id);
  }
  return ids;
}
