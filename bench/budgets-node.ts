/*
 * Times the app's budget screen load against plain SQL on two copies of one seeded database. The
 * budgets go in through the app's helper and the bare copy is made from that helper's exported
 * bytes afterwards, so both sides read the same rows. One untimed load of each must agree on its
 * row counts before the timed runs start.
 */
import { budgetRange, initialReferenceDates } from '@/core/budgets';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Budget } from '@/core/models';
import { BudgetProvider } from '@/features/books/budgets/BudgetProvider';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { openSeededCopy, SEED, seededFile } from './seed';
import { openBareCopy, timeBoth, type BareDb, type BenchFigure } from './stats';

// The budget screen's load of a month with 20 category budgets (spending, effective budgets,
// categories, record counts) beside hand-written statements doing the same sums on the bare engine.

const RUNS = 15;
const BUDGETS = 20;

/**
 * The NULL test keeps records without a description: in SQL, NULL != 'refund' is not true, so they
 * would drop out of the sum.
 */
const SPENDING_SQL = `SELECT category_id, SUM(amount) AS spent FROM transactions
  WHERE book_id = ? AND date >= ? AND date < ? AND type = 'expense' AND include_in_budget = 1
    AND is_reimbursable = 0
    AND (description IS NULL OR (description != 'refund' AND description != 'adjustAmount'))
  GROUP BY category_id`;

/**
 * The effective amount is the larger of a budget's own and the sum of its sub-categories' budgets
 * of the same type: a parent of 500 with one child of 500 stays 500, with two it becomes 1000.
 * COALESCE makes the sum of no children 0, since SQLite's two-argument MAX is NULL when either
 * side is.
 */
const BUDGETS_SQL = `SELECT b.*, MAX(b.amount, COALESCE(
    (SELECT SUM(cb.amount) FROM budgets cb JOIN categories c ON cb.categoryId = c.id
      WHERE c.parent_id = b.categoryId AND cb.budgetType = b.budgetType), 0)) AS effective
  FROM budgets b WHERE b.bookId = ? ORDER BY b.id`;

const CATEGORIES_SQL = 'SELECT * FROM categories WHERE book_id = ? AND type = ?';

/**
 * The plus before book_id keeps SQLite from using an index for that term. The result counts the
 * categories with spending, which the caller compares with the app's.
 */
function bareLoad(db: BareDb, bookId: number, budgeted: readonly number[]): number {
  const spent = db.selectArrays(SPENDING_SQL, [bookId, '2024-05-01', '2024-06-01']);
  db.selectArrays(BUDGETS_SQL, [bookId]);
  db.selectArrays(CATEGORIES_SQL, [bookId, 'expense']);
  db.selectArrays(
    `SELECT category_id, COUNT(*) FROM transactions WHERE +book_id = ?
      AND category_id IN (${budgeted.map(() => '?').join(',')}) GROUP BY category_id`,
    [bookId, ...budgeted],
  );
  return spent.length;
}

export async function budgetsNodeFigures(): Promise<BenchFigure[]> {
  const helper = await openSeededCopy((await seededFile()).bytes);
  DatabaseHelper.setInstance(helper);
  const { bookId } = (await seededFile()).book;
  const categories = await helper.getExpenseCategories(bookId);
  // Every visible parent and its first sub-category: 20 budgets.
  const budgeted = categories
    .filter((c) => c.visible && (c.parentId === null || c.name.endsWith('-0')))
    .slice(0, BUDGETS)
    .flatMap((c) => (c.id === null ? [] : [c.id]));
  for (const id of budgeted) {
    await helper.insertBudget(
      new Budget({ bookId, categoryId: id, budgetType: 'month', amount: 500 }),
    );
  }
  // This budget names no category; the check below expects view.budgets to hold the category
  // budgets alone.
  await helper.insertBudget(new Budget({ bookId, budgetType: 'month', amount: 8000 }));
  const bare = openBareCopy(await loadSqlite(), await helper.exportBytes());
  const provider = new BudgetProvider();
  // Months count from zero, so 4 is May: the same month bareLoad has written into its bounds.
  const now = new Date(2024, 4, 16, 12);
  const range = budgetRange('month', initialReferenceDates(now, 1), 1, now);
  try {
    const view = await provider.loadView(bookId, 'month', range);
    const bareSpent = bareLoad(bare, bookId, budgeted);
    if (view.expenses.size !== bareSpent || view.budgets.size !== budgeted.length) {
      throw new Error(
        `budget screen: ${String(view.expenses.size)} spending rows, the baseline ${String(bareSpent)}`,
      );
    }
    return [
      {
        where: 'node',
        name: `budget screen (a month, ${String(BUDGETS)} budgets) [${String(SEED.records / 1000)}k records]`,
        ...(await timeBoth(
          () => provider.loadView(bookId, 'month', range),
          () => Promise.resolve(bareLoad(bare, bookId, budgeted)),
          RUNS,
        )),
      },
    ];
  } finally {
    bare.close();
    await helper.closeDatabase();
    DatabaseHelper.setInstance(null);
  }
}
