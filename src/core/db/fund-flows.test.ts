/*
 * Checks which fund flows each listing returns when the book on a flow and the book of its account
 * disagree, and that import batches are listed across books. The first test seeds one flow per
 * combination, with its note as a label, then compares the two listings. Both tests insert rows
 * directly through the database and read them back through the helper.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { addAccount } from '@test/record-fixtures';

describe('fund flows and import history', () => {
  it('list a book by its accounts and one account by the flow’s own book', async () => {
    const { helper, db } = await openTestDatabase();
    const other = await db.insert('books', { name: '其他', monthStartDay: 1 });
    const account = async (bookId: number, name: string): Promise<number> =>
      (await addAccount(helper, { bookId, name })).id ?? 0;
    const mine = await account(1, '钱包');
    const theirs = await account(other, '别人的');
    const removed = await account(1, '已删');
    const flow = (bookId: number, accountId: number, date: string, note: string) =>
      db.insert('fund_flows', {
        book_id: bookId,
        account_id: accountId,
        type: 'income',
        amount: 1,
        balance_before: 0,
        balance_after: 1,
        date,
        note,
      });
    // The older flow of the pair goes in first, so b before a in the results comes from the date
    // sort, not from insertion order.
    await flow(1, mine, '2024-05-01T10:00:00.000', 'a');
    await flow(1, mine, '2024-05-03T10:00:00.000', 'b');
    await flow(other, mine, '2024-05-02T10:00:00.000', 'c'); // another book's id on my account
    await flow(1, theirs, '2024-05-04T10:00:00.000', 'd'); // my book's id on another book's account
    await flow(1, removed, '2024-05-05T10:00:00.000', 'e');
    // The listing joins flows to accounts, so without its account row e drops out although it
    // carries book 1.
    await db.delete('accounts', 'id = ?', [removed]);

    // The account's book decides here: c is listed despite its other book id, and d is not, as its
    // account belongs to the other book.
    expect((await helper.getFundFlowsForBook(1)).map((f) => [f.note, f.accountName])).toEqual([
      ['b', '钱包'],
      ['c', '钱包'],
      ['a', '钱包'],
    ]);
    // Here the flow's own book id decides, so c disappears from the same account.
    expect((await helper.getFundFlowsForBookAndAccount(1, mine)).map((f) => f.note)).toEqual([
      'b',
      'a',
    ]);
    // The account belongs to another book, yet d is found because the flow itself says book 1.
    expect((await helper.getFundFlowsForBookAndAccount(1, theirs)).map((f) => f.note)).toEqual([
      'd',
    ]);
  });

  it('lists the import batches of every book, newest first', async () => {
    const { helper, db } = await openTestDatabase();
    const batch = (bookId: number, at: string) =>
      db.insert('import_records', {
        platform: '支付宝',
        import_time: at,
        count: 2,
        income: 1,
        expense: 3,
        book_id: bookId,
      });
    await batch(1, '2024-05-01T10:00:00.000');
    // Inserted last but expected first, so the order must come from import_time.
    await batch(2, '2024-05-09T10:00:00.000');
    const records = await helper.getImportRecords();
    expect(records.map((r) => [r.bookId, r.count, r.expense])).toEqual([
      [2, 2, 3],
      [1, 2, 3],
    ]);
  });
});
