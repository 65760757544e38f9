import { Budget, optRealOf } from '@/core/models';
import type { SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

// A budget is keyed by (bookId, categoryId, budgetType) with a NULL categoryId for the book's total
// budget; `IS ?` matches NULL as a value, where `= ?` would never match it.

/** The larger of the category's own amount for the period and the sum of its children's. */
const effective = (own: number | null, children: number | null): number =>
  Math.max(own ?? 0, children ?? 0);

/** The effective budget of a category for a period. Category ids are unique over all books. */
export async function getCategoryTotalBudget(
  db: SqlExecutor,
  categoryId: number,
  budgetType: string,
): Promise<number> {
  const rows = await db.query(
    `SELECT
       (SELECT amount FROM budgets WHERE categoryId = ? AND budgetType = ? ORDER BY id LIMIT 1) AS own,
       (SELECT SUM(b.amount) FROM budgets b JOIN categories c ON b.categoryId = c.id
         WHERE c.parent_id = ? AND b.budgetType = ?) AS children`,
    [categoryId, budgetType, categoryId, budgetType],
  );
  const row = rows[0] ?? {};
  return effective(optRealOf(row, 'own'), optRealOf(row, 'children'));
}

/**
 * The book's budgets in table order; a category budget carries its effective amount, a total
 * budget its stored one. One statement computes what a read per budget would.
 */
export async function getBudgets(db: SqlExecutor, bookId: number): Promise<Budget[]> {
  const rows = await db.query(
    `SELECT b.*,
       (SELECT o.amount FROM budgets o
         WHERE o.categoryId = b.categoryId AND o.budgetType = b.budgetType ORDER BY o.id LIMIT 1) AS own_amount,
       (SELECT SUM(cb.amount) FROM budgets cb JOIN categories c ON cb.categoryId = c.id
         WHERE c.parent_id = b.categoryId AND cb.budgetType = b.budgetType) AS children_amount
     FROM budgets b
     WHERE b.bookId = ?
     ORDER BY b.id`,
    [bookId],
  );
  return rows.map((row) => {
    const budget = Budget.fromMap(row);
    if (budget.categoryId !== null) {
      budget.amount = effective(optRealOf(row, 'own_amount'), optRealOf(row, 'children_amount'));
    }
    return budget;
  });
}

/** Sets the amount of the budget's key, or adds the budget; dates of a stored budget stay. */
export async function insertBudget(db: SqlExecutor, budget: Budget): Promise<void> {
  const key = [budget.bookId, budget.categoryId, budget.budgetType];
  const where = 'bookId = ? AND categoryId IS ? AND budgetType = ?';
  const existing = await db.query(`SELECT id FROM budgets WHERE ${where} LIMIT 1`, key);
  if (existing.length > 0) {
    await db.update('budgets', { amount: budget.amount }, where, key);
    return;
  }
  const { id: _id, ...values } = budget.toMap();
  await db.insert('budgets', checkedValues('budgets', values));
}

/** Deletes the budget of the key; a NULL category deletes the book's total budget of the period. */
export async function deleteBudget(
  db: SqlExecutor,
  bookId: number,
  categoryId: number | null,
  budgetType: string,
): Promise<void> {
  await db.delete('budgets', 'bookId = ? AND categoryId IS ? AND budgetType = ?', [
    bookId,
    categoryId,
    budgetType,
  ]);
}
