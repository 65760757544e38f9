import type { SqlArgs, SqlExecutor } from '@/core/db/connection';
import { parseIds } from '@/core/ledger/id-lists';
import { ImageHelper } from '@/core/ImageHelper';
import { log } from '@/lib/log';

// A book goes with everything recorded in it. Accounts stay: they are listed in every book and
// hold the user's money, so their balances do not move. Files go only after the rows are gone.

/** What stays to be done once the delete has committed: the files its rows pointed at. */
export interface BookDeleteResult {
  /** Paths relative to the documents folder, as the rows held them. */
  readonly imagePaths: readonly string[];
}

const OF_BOOK_RECORDS = 'SELECT id FROM transactions WHERE book_id = ?';
const OF_BOOK_LENDING = 'SELECT id FROM lending_records WHERE book_id = ?';
const OF_BOOK_SAVINGS = 'SELECT id FROM save_money_plans WHERE book_id = ?';
const OF_BOOK_INSTALLMENTS = 'SELECT id FROM installment_plans WHERE book_id = ?';

/** The statements that remove a book's rows, children before the rows they belong to. */
const DELETES: readonly string[] = [
  `DELETE FROM refunds WHERE transaction_id IN (${OF_BOOK_RECORDS})`,
  `DELETE FROM reimbursements WHERE transaction_id IN (${OF_BOOK_RECORDS})`,
  `DELETE FROM auto_records WHERE transaction_id IN (${OF_BOOK_RECORDS})`,
  'DELETE FROM transactions WHERE book_id = ?',
  'DELETE FROM budgets WHERE bookId = ?',
  'DELETE FROM quick_record_categories WHERE book_id = ?',
  'DELETE FROM categories WHERE book_id = ?',
  'DELETE FROM tags WHERE book_id = ?',
  'DELETE FROM tag_groups WHERE book_id = ?',
  'DELETE FROM groups WHERE book_id = ?',
  'DELETE FROM fund_flows WHERE book_id = ?',
  `DELETE FROM save_money_records WHERE plan_id IN (${OF_BOOK_SAVINGS})`,
  `DELETE FROM save_money_plan_items WHERE plan_id IN (${OF_BOOK_SAVINGS})`,
  'DELETE FROM save_money_plans WHERE book_id = ?',
  `DELETE FROM installment_payments WHERE plan_id IN (${OF_BOOK_INSTALLMENTS})`,
  'DELETE FROM installment_plans WHERE book_id = ?',
  'DELETE FROM import_records WHERE book_id = ?',
  `DELETE FROM lending_additions WHERE lending_record_id IN (${OF_BOOK_LENDING})`,
  `DELETE FROM lending_repayments WHERE lending_record_id IN (${OF_BOOK_LENDING})`,
  'DELETE FROM lending_records WHERE book_id = ?',
  'DELETE FROM books WHERE id = ?',
];

const splitPaths = (text: unknown): string[] =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '')
    : [];

/** The record images (with thumbnails) and lending pictures the book's rows name. */
async function imagePathsOf(txn: SqlExecutor, bookId: number): Promise<string[]> {
  const records = await txn.query(
    "SELECT images FROM transactions WHERE book_id = ? AND images IS NOT NULL AND images <> ''",
    [bookId],
  );
  const imageIds = records.flatMap((r) => parseIds(typeof r.images === 'string' ? r.images : null));
  const paths: string[] = [];
  if (imageIds.length > 0) {
    const rows = await txn.query(
      `SELECT id, local_path, thumbnail_path FROM transaction_images WHERE id IN (${imageIds.map(() => '?').join(',')})`,
      imageIds,
    );
    for (const row of rows)
      paths.push(...splitPaths(row.local_path), ...splitPaths(row.thumbnail_path));
    await txn.execute(
      `DELETE FROM transaction_images WHERE id IN (${imageIds.map(() => '?').join(',')})`,
      imageIds,
    );
  }
  const lendingArgs: SqlArgs = [bookId];
  const lending = await txn.query(
    `SELECT images FROM lending_records WHERE book_id = ?
     UNION ALL SELECT images FROM lending_additions WHERE lending_record_id IN (${OF_BOOK_LENDING})
     UNION ALL SELECT images FROM lending_repayments WHERE lending_record_id IN (${OF_BOOK_LENDING})`,
    [...lendingArgs, bookId, bookId],
  );
  for (const row of lending) paths.push(...splitPaths(row.images));
  return paths;
}

/**
 * Deletes the book and every row recorded in it, in one transaction: all of it or nothing.
 * Returns the image files the rows named, for the caller to remove after the commit.
 */
export async function deleteBookWithData(
  db: SqlExecutor,
  bookId: number,
): Promise<BookDeleteResult> {
  const imagePaths = await db.transaction(async (txn) => {
    const paths = await imagePathsOf(txn, bookId);
    for (const sql of DELETES) {
      const args = Array.from({ length: sql.split('?').length - 1 }, () => bookId);
      await txn.execute(sql, args);
    }
    return paths;
  });
  log('账本已删除，ID: ', bookId);
  return { imagePaths: [...new Set(imagePaths)] };
}

/**
 * Deletes the book with its rows, then the files those rows named. A file that cannot be removed
 * is logged and left: the book is already gone and must not come back.
 */
export async function deleteBookAndFiles(
  db: SqlExecutor,
  bookId: number,
  images: ImageHelper = ImageHelper.instance,
): Promise<void> {
  const { imagePaths } = await deleteBookWithData(db, bookId);
  for (const path of imagePaths) {
    try {
      const file = await images.getImageFile(path);
      if (file) await images.deleteImage(file);
    } catch (e) {
      log('删除账本图片失败: ', e);
    }
  }
}
