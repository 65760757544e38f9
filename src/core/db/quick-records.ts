import { Category, intOr } from '@/core/models';
import type { SqlExecutor } from './connection';

// The quick-record strip's choice of categories per book: one `quick_record_categories` row per
// chosen category, `order_index` its place from 0.

/** The category ids of the book's rows, in their order. */
export async function getQuickRecordCategoryIds(
  db: SqlExecutor,
  bookId: number,
): Promise<number[]> {
  const rows = await db.query(
    'SELECT category_id FROM quick_record_categories WHERE book_id = ? ORDER BY order_index ASC, id ASC',
    [bookId],
  );
  return rows.map((r) => intOr(r, 'category_id', 0));
}

/** The chosen categories that still exist, in their order. */
export async function getQuickRecordCategories(
  db: SqlExecutor,
  bookId: number,
): Promise<Category[]> {
  const rows = await db.query(
    `SELECT c.* FROM quick_record_categories q
     INNER JOIN categories c ON c.id = q.category_id
     WHERE q.book_id = ?
     ORDER BY q.order_index ASC, q.id ASC`,
    [bookId],
  );
  return rows.map((r) => Category.fromMap(r));
}

/** Replaces the book's rows by `categoryIds` in their order; the caller runs it in a transaction. */
export async function replaceQuickRecordCategories(
  db: SqlExecutor,
  bookId: number,
  categoryIds: readonly number[],
): Promise<void> {
  await db.delete('quick_record_categories', 'book_id = ?', [bookId]);
  for (const [i, categoryId] of categoryIds.entries()) {
    await db.insert('quick_record_categories', {
      book_id: bookId,
      category_id: categoryId,
      order_index: i,
    });
  }
}
