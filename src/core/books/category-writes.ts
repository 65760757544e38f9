import type { SqlExecutor } from '@/core/db/connection';
import { saveCategoryOrder } from '@/core/assets/reorder';
import { BUDGET_PERIOD_KEYS } from '@/core/budgets';
import type { Category } from '@/core/models';

const marks = (n: number): string => Array.from({ length: n }, () => '?').join(',');

/**
 * Deletes a category with its sub-categories (hidden ones too) and their budgets of every period
 * key, in one transaction. Records keep the ids of the deleted categories.
 */
export async function deleteCategoryWithChildren(
  db: SqlExecutor,
  category: Category,
): Promise<void> {
  const id = category.id;
  if (id === null) return;
  await db.transaction(async (txn) => {
    const children = await txn.query('SELECT id FROM categories WHERE parent_id = ?', [id]);
    const ids = [...children.map((r) => Number(r.id)), id];
    await txn.execute(
      `DELETE FROM budgets WHERE bookId = ? AND categoryId IN (${marks(ids.length)}) AND budgetType IN (${marks(BUDGET_PERIOD_KEYS.length)})`,
      [category.bookId, ...ids, ...BUDGET_PERIOD_KEYS],
    );
    await txn.execute(`DELETE FROM categories WHERE id IN (${marks(ids.length)})`, ids);
  });
}

/**
 * Writes `order_index` 0, 1, 2, … to the siblings in their shown order, in one transaction, and
 * sets the same positions on the objects so the opener's list agrees.
 */
export async function saveSiblingOrder(
  db: SqlExecutor,
  siblings: readonly Category[],
): Promise<void> {
  const ids = siblings.flatMap((c) => (c.id === null ? [] : [c.id]));
  await saveCategoryOrder(db, ids);
  siblings.forEach((c, i) => {
    c.orderIndex = i;
  });
}
