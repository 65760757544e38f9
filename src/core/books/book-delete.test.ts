/*
 * Fills two books with the same set of linked rows and image files, deletes one of them, and
 * checks what is gone against what must stay. A table of count queries serves as the measuring
 * tool: the same counts are taken before and after a delete, so a leftover row or a row wrongly
 * taken from the other book shows up under its table's name. The second case makes SQLite refuse
 * one statement halfway through, to show that the earlier deletes are rolled back with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Book } from '@/core/models';
import { ImageHelper } from '@/core/ImageHelper';
import { platform } from '@/platform';
import type { DocumentsFolder } from '@/platform/documents';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import type { Database } from '@/core/db/connection';
import { deleteBookAndFiles, deleteBookWithData } from './book-delete';

/** Every table that holds rows of a book, and how to count the rows that belong to book `?`. */
const BOOK_ROWS: Readonly<Record<string, string>> = {
  books: 'SELECT COUNT(*) AS n FROM books WHERE id = ?',
  transactions: 'SELECT COUNT(*) AS n FROM transactions WHERE book_id = ?',
  transaction_images:
    "SELECT COUNT(*) AS n FROM transaction_images WHERE local_path LIKE 'transaction_images/b' || ? || '%'",
  refunds: 'SELECT COUNT(*) AS n FROM refunds WHERE note = ?',
  reimbursements: 'SELECT COUNT(*) AS n FROM reimbursements WHERE note = ?',
  budgets: 'SELECT COUNT(*) AS n FROM budgets WHERE bookId = ?',
  categories: 'SELECT COUNT(*) AS n FROM categories WHERE book_id = ?',
  tags: 'SELECT COUNT(*) AS n FROM tags WHERE book_id = ?',
  tag_groups: 'SELECT COUNT(*) AS n FROM tag_groups WHERE book_id = ?',
  groups: 'SELECT COUNT(*) AS n FROM groups WHERE book_id = ?',
  quick_record_categories: 'SELECT COUNT(*) AS n FROM quick_record_categories WHERE book_id = ?',
  fund_flows: 'SELECT COUNT(*) AS n FROM fund_flows WHERE book_id = ?',
  save_money_plans: 'SELECT COUNT(*) AS n FROM save_money_plans WHERE book_id = ?',
  save_money_plan_items: 'SELECT COUNT(*) AS n FROM save_money_plan_items WHERE description = ?',
  save_money_records: 'SELECT COUNT(*) AS n FROM save_money_records WHERE note = ?',
  installment_plans: 'SELECT COUNT(*) AS n FROM installment_plans WHERE book_id = ?',
  installment_payments: 'SELECT COUNT(*) AS n FROM installment_payments WHERE transaction_id = -?',
  import_records: 'SELECT COUNT(*) AS n FROM import_records WHERE book_id = ?',
  lending_records: 'SELECT COUNT(*) AS n FROM lending_records WHERE book_id = ?',
  lending_additions: 'SELECT COUNT(*) AS n FROM lending_additions WHERE note = ?',
  lending_repayments: 'SELECT COUNT(*) AS n FROM lending_repayments WHERE note = ?',
};

/**
 * The id is bound as text because the note and description columns hold it as a string. Number
 * columns still match, since SQLite converts the operand, and `-?` turns the text '3' into -3.
 */
async function counts(db: Database, bookId: number): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [table, sql] of Object.entries(BOOK_ROWS)) {
    const rows = await db.query(sql, [String(bookId)]);
    // A missing result row gives NaN, not 0, so it cannot pass for an empty table in the check for
    // leftovers.
    out[table] = Number(rows[0]?.n);
  }
  return out;
}

/** One row of the book in every table, with a record image and a lending picture on disk. */
async function fillBook(
  db: Database,
  documents: DocumentsFolder,
  bookId: number,
  accountId: number,
): Promise<string[]> {
  // Child tables such as refunds or plan items have no book column. Writing the book's id into
  // their note or description keeps them countable after their parent row is gone, so orphans are
  // noticed.
  const tag = String(bookId);
  const files = [`transaction_images/b${tag}.jpg`, `transaction_images/thumbnails/b${tag}.jpg`];
  const lendingFile = `lending_images/b${tag}.jpg`;
  // One byte is enough, as the test only asks whether the files exist.
  for (const f of [...files, lendingFile]) await documents.writeFile(f, new Uint8Array([1]));
  const imageId = await db.insert('transaction_images', {
    local_path: files[0] ?? '',
    thumbnail_path: files[1] ?? '',
  });
  const categoryId = await db.insert('categories', {
    book_id: bookId,
    name: '餐饮',
    icon_type: 'emoji',
    icon_data: '🍜',
    type: 'expense',
  });
  // `images` holds the image row's id as text. The delete reaches the transaction_images row and
  // its two paths only through this list, so it has to read it before the record goes.
  const recordId = await db.insert('transactions', {
    book_id: bookId,
    date: '2024-03-05T12:00:00.000',
    amount: 10,
    category_id: categoryId,
    type: 'expense',
    account_id: accountId,
    images: String(imageId),
  });
  const reim = {
    transaction_id: recordId,
    account_id: accountId,
    amount: 1,
    date: 'd',
    time: 't',
    note: tag,
  };
  await db.insert('refunds', reim);
  await db.insert('reimbursements', reim);
  await db.insert('budgets', { bookId, categoryId, budgetType: 'month', amount: 100 });
  const groupId = await db.insert('tag_groups', { name: '组', book_id: bookId });
  await db.insert('tags', { name: '标签', book_id: bookId, group_id: groupId, color: 1 });
  await db.insert('groups', { book_id: bookId, name: '银行', icon: 'bank' });
  await db.insert('quick_record_categories', { book_id: bookId, category_id: categoryId });
  await db.insert('fund_flows', { book_id: bookId, account_id: accountId, amount: 1 });
  // The plan's id is kept because its items and records are deleted through `plan_id`, while the
  // plan row still exists.
  const planId = await db.insert('save_money_plans', {
    book_id: bookId,
    name: '存钱',
    type: 'fixed',
    amount: 10,
    initial_amount: 0,
    start_date: 'a',
    end_date: 'b',
  });
  await db.insert('save_money_plan_items', {
    plan_id: planId,
    date: 'a',
    amount: 1,
    description: tag,
    accumulated_amount: 1,
  });
  await db.insert('save_money_records', { plan_id: planId, amount: 1, date: 'a', note: tag });
  const installmentId = await db.insert('installment_plans', { book_id: bookId, total_amount: 1 });
  // Payments are deleted by `plan_id`, which leaves `transaction_id` free to carry a marker: book
  // 3 stores -3, the value its count query looks for.
  await db.insert('installment_payments', {
    plan_id: installmentId,
    date: 'a',
    amount: 1,
    principal: 1,
    interest: 0,
    transaction_id: -bookId,
  });
  await db.insert('import_records', {
    platform: 'x',
    import_time: 't',
    count: 1,
    income: 0,
    expense: 1,
    book_id: bookId,
  });
  // Unlike a record, a lending row names its picture by path and not by an image id, so the delete
  // collects it in a different way.
  const lendingId = await db.insert('lending_records', {
    book_id: bookId,
    type: 'lend_out',
    amount: 5,
    name: '小王',
    lending_date: 'a',
    account_id: accountId,
    images: lendingFile,
  });
  // Both kinds of movement hang on the lending record and carry no picture, so the lending file is
  // named by the record alone.
  const move = { lending_record_id: lendingId, amount: 1, account_id: accountId, note: tag };
  await db.insert('lending_additions', { ...move, addition_date: 'a' });
  await db.insert('lending_repayments', { ...move, repayment_date: 'a' });
  return [...files, lendingFile];
}

describe('deleting a book', () => {
  let env: Awaited<ReturnType<typeof openRecordsFixture>>;
  const documents = platform.documents;
  let otherId: number;
  let accountId: number;

  beforeEach(async () => {
    env = await openRecordsFixture();
    otherId = await env.helper.insertBook(new Book({ name: '其他', monthStartDay: 1 }));
    // The account is created under the book that gets deleted, and both books' rows use it, which
    // makes its survival a real check.
    accountId = (await addAccount(env.helper, { bookId: env.bookId, amount: 250 })).id ?? 0;
  });

  it('removes every row of the book and its files, and keeps accounts and other books', async () => {
    const files = await fillBook(env.db, documents, env.bookId, accountId);
    await fillBook(env.db, documents, otherId, accountId);
    const before = await counts(env.db, otherId);

    // The helper works on the same documents folder the fixture wrote to, so the existence checks
    // below see its deletions.
    await deleteBookAndFiles(env.db, env.bookId, new ImageHelper({ documents }));

    const left = await counts(env.db, env.bookId);
    // Filtering to the non-zero entries makes a failure list just the tables that still hold rows.
    expect(Object.entries(left).filter(([, n]) => n !== 0)).toEqual([]);
    expect(await counts(env.db, otherId)).toEqual(before);
    for (const f of files) expect(await documents.exists(f)).toBe(false);
    expect(await documents.exists(`transaction_images/b${String(otherId)}.jpg`)).toBe(true);
    const account = await env.helper.getAccountById(accountId);
    // The deleted book held an expense of 10 and a loan of 5 on this account; removing them must
    // not pay anything back into the balance.
    expect(account?.amount).toBe(250);
  });

  it('leaves everything when a step fails midway', async () => {
    await fillBook(env.db, documents, env.bookId, accountId);
    const before = await counts(env.db, env.bookId);
    // The groups delete is the tenth statement, so records, budgets and categories are already
    // deleted inside the transaction when the trigger aborts. It fires per row, which is why the
    // book must have a group.
    await env.db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON groups BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    await expect(deleteBookWithData(env.db, env.bookId)).rejects.toThrow();

    // Equal counts in all the listed tables, the image rows included, mean the whole transaction
    // was undone.
    expect(await counts(env.db, env.bookId)).toEqual(before);
  });
});
