/*
 * Exercises the provider against a test database that is opened anew before each test. What a call
 * sets in memory is asserted straight after it, while the stored id and the list it fetches come
 * from promises the call does not return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Book } from '@/core/models';
import { BookProvider } from './BookProvider';

let helper: DatabaseHelper;

beforeEach(async () => {
  ({ helper } = await openTestDatabase());
});

describe('BookProvider', () => {
  it('gives the accounting month of the current book, or from day 1 without one', () => {
    const provider = new BookProvider();
    expect(provider.getCurrentMonthStartDate(new Date(2024, 2, 15))).toBe('2024-03-01～2024-03-31');
    provider.currentBook = new Book({ id: 1, name: 'x', monthStartDay: 10 });
    // Months in `Date` count from 0, so 11 is December. The range starts in the date's own month
    // even though the 5th is before day 10, and ends the day before the next start, here in 2025.
    expect(provider.getCurrentMonthStartDate(new Date(2024, 11, 5))).toBe('2024-12-10～2025-01-09');
  });

  it('stores the chosen book, tells its listeners and fills the book list', async () => {
    const [book] = await helper.getBooks();
    if (!book) throw new Error('no default book');
    const provider = new BookProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setSelectedBook(book);
    expect(provider.currentBook).toBe(book);
    expect(listener).toHaveBeenCalled();
    // `setSelectedBook` starts the list read without handing out its promise, so the result has to
    // be polled for.
    await vi.waitFor(() => {
      expect(provider.books.map((b) => b.id)).toEqual([book.id]);
    });
    expect(await helper.getSelectedBookId()).toBe(book.id);
  });

  it('takes the books a caller has just read instead of reading them again', async () => {
    const books = await helper.getBooks();
    const [book] = books;
    if (!book) throw new Error('no default book');
    const read = vi.spyOn(helper, 'getBooks');
    const provider = new BookProvider();
    provider.showStoredBook(book, books);
    expect(provider.books).toEqual(books);
    // One timer turn lets queued promise callbacks run, so a read started late by one of them
    // would be counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses a book without an id', async () => {
    const provider = new BookProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    expect(() => {
      provider.setSelectedBook(new Book({ name: '新账本', monthStartDay: 1 }));
    }).toThrow();
    // The id is tested before anything is saved or assigned, so the throw leaves listeners,
    // current book and store untouched.
    expect(listener).not.toHaveBeenCalled();
    expect(provider.currentBook).toBeNull();
    expect(await helper.getSelectedBookId()).toBeNull();
  });
});
