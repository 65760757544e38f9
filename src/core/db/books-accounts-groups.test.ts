/*
 * Runs the book, account and group operations against a real test database and checks how far each
 * one reaches. Much of it pins down what an operation leaves alone: deleting a book keeps its
 * records and groups, and an account list ignores the book asked for. Accounts refer to their
 * group by its name as text, so the group tests follow that text through renames and deletions.
 * Tests go through `helper`, with a raw query where the stored text itself matters.
 */
import { describe, expect, it } from 'vitest';
import { Book, Group } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import {
  addAccount,
  makeAccount,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';

describe('books', () => {
  it('insert, read, update and delete the book row alone', async () => {
    const { helper, bookId } = await openRecordsFixture();
    // The fallback satisfies the type; its empty name would fail the next expectation, so a
    // missing book does not go unnoticed.
    const book = (await helper.getBookById(bookId)) ?? new Book({ name: '', monthStartDay: 1 });
    expect(book).toMatchObject({ name: '测试账本', currency: 'CNY', transactionCount: 0 });
    expect(await helper.getAllBooks()).toEqual(await helper.getBooks());

    book.name = '改名';
    expect(await helper.updateBook(book)).toBe(1);
    expect((await helper.getBookById(bookId))?.name).toBe('改名');

    // One record and one group name the book before it is deleted. Both can still be read by its
    // id afterwards, because nothing cascades.
    await helper.insertTransaction(makeTransaction({ bookId }));
    await helper.insertGroup(new Group({ bookId, name: '现金', icon: 'money' }));
    expect(await helper.deleteBook(bookId)).toBe(1);
    expect(await helper.getBookById(bookId)).toBeNull();
    expect(await helper.getTransactions(bookId)).toHaveLength(1);
    expect(await helper.getGroupsForBook(bookId)).toHaveLength(1);
    // Updating an id that is not stored reports 0 rows.
    expect(await helper.updateBook(new Book({ id: 999, name: 'x', monthStartDay: 1 }))).toBe(0);
  });
});

describe('accounts', () => {
  it('list the accounts of every book by order, whatever book is asked for', async () => {
    const { helper, bookId } = await openRecordsFixture();
    // Counted first because the database may already hold accounts, so the later length is checked
    // relative to this.
    const before = (await helper.getAccounts()).length;
    const other = await helper.insertBook(new Book({ name: '其他', monthStartDay: 1 }));
    // High order values put the two new accounts at the end of the list, where `slice(-2)` looks
    // for them.
    await addAccount(helper, { bookId, name: 'b', orderIndex: 900 });
    await addAccount(helper, { bookId: other, name: 'a', orderIndex: 901 });
    const one = await helper.getAccountsForBook(bookId);
    expect(await helper.getAccountsForBook(other)).toEqual(one);
    expect(one).toHaveLength(before + 2);
    expect(one.slice(-2).map((a) => a.name)).toEqual(['b', 'a']);
    // The last entry is 'a', which belongs to the other book; order −1 moves it to the front of a
    // list requested for this one.
    expect(await helper.updateAccountOrder(one.at(-1)?.id ?? 0, -1)).toBe(1);
    expect((await helper.getAccountsForBook(bookId))[0]?.name).toBe('a');
  });

  // `insertAccount` spreads the model first and sets `created_at` after it, so the year 2000 given
  // here is overwritten.
  it('stamp the creation time on insert, whatever the model carried', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const id = await helper.insertAccount(makeAccount({ bookId, createdAt: new Date(2000, 0, 1) }));
    // Read by raw query to check the stored text: local time with milliseconds and no zone suffix.
    const [row] = await db.query('SELECT created_at FROM accounts WHERE id = ?', [id]);
    const stored = String(row?.created_at);
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Just the day is compared, since the clock has moved on since the insert.
    expect(stored.slice(0, 10)).toBe(formatLocalIso(new Date()).slice(0, 10));
  });

  it('set both columns of each flag: hidden then unarchived stays hidden but choosable', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const { id } = await addAccount(helper, { bookId });
    // `visible` and `isAchievement` come back as booleans, `canChoose` as the number 0 or 1.
    const flags = async () => {
      const a = await helper.getAccountById(id ?? 0);
      return [a?.visible, a?.isAchievement, a?.canChoose];
    };
    await helper.archiveAccount(id ?? 0);
    expect(await flags()).toEqual([true, true, 0]);
    await helper.hideAccount(id ?? 0);
    // Hiding set `visible` and `canChoose` to 0. Unarchiving clears `isAchievement` and sets
    // `canChoose` back to 1 without looking at `visible`, so the account ends up hidden yet
    // choosable.
    await helper.unarchiveAccount(id ?? 0);
    expect(await flags()).toEqual([false, false, 1]);
    await helper.unhideAccount(id ?? 0);
    expect(await flags()).toEqual([true, false, 1]);
    expect(await helper.deleteAccount(id ?? 0)).toBe(1);
    expect(await helper.getAccountById(id ?? 0)).toBeNull();
  });
});

describe('groups', () => {
  // The rename matches accounts by the old name, not by book or group id, so an account in another
  // book with the same text changes too.
  it('rename the group text of every account that carried the old name, in every book', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const other = await helper.insertBook(new Book({ name: '其他', monthStartDay: 1 }));
    const id = await helper.insertGroup(new Group({ bookId, name: '银行', icon: 'bank' }));
    const otherGroup = await helper.insertGroup(
      new Group({ bookId: other, name: '银行', icon: 'bank' }),
    );
    const mine = await addAccount(helper, { bookId, group: '银行' });
    const theirs = await addAccount(helper, { bookId: other, group: '银行' });

    expect(await helper.updateGroup(new Group({ id, bookId, name: '储蓄', icon: 'bank' }))).toBe(1);
    expect((await helper.getAccountById(mine.id ?? 0))?.group).toBe('储蓄');
    expect((await helper.getAccountById(theirs.id ?? 0))?.group).toBe('储蓄');
    // The other book's group row keeps its old name: accounts are renamed across books, group rows
    // are not.
    expect((await helper.getGroupsForBook(other)).map((g) => g.name)).toEqual(['银行']);

    expect(await helper.deleteGroup(otherGroup)).toBe(1);
    // Deleting a group leaves the text on the accounts as it was.
    expect((await helper.getAccountById(theirs.id ?? 0))?.group).toBe('储蓄');
  });

  // Account 银行 would match a rename by text, but with no group row of id 999 its group stays
  // unchanged.
  it('report 0 and change nothing when the group is gone', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const account = await addAccount(helper, { bookId, group: '银行' });
    const missing = new Group({ id: 999, bookId, name: '储蓄', icon: 'bank' });
    expect(await helper.updateGroup(missing)).toBe(0);
    expect((await helper.getAccountById(account.id ?? 0))?.group).toBe('银行');
  });

  it('list a book’s groups by their order', async () => {
    const { helper, bookId } = await openRecordsFixture();
    // Inserted in the reverse of their order values, so a list in insertion order would fail.
    // Moving 'a' from 2 to 0 then puts it ahead of 'b' at 1.
    const a = await helper.insertGroup(new Group({ bookId, name: 'a', icon: 'x', orderIndex: 2 }));
    await helper.insertGroup(new Group({ bookId, name: 'b', icon: 'x', orderIndex: 1 }));
    expect((await helper.getGroupsForBook(bookId)).map((g) => g.name)).toEqual(['b', 'a']);
    expect(await helper.updateGroupOrder(a, 0)).toBe(1);
    expect((await helper.getGroupsForBook(bookId)).map((g) => g.name)).toEqual(['a', 'b']);
  });
});
