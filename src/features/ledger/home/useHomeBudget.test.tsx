// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { BookProvider } from '@/state/BookProvider';
import { toastStore } from '@/state';
import { AccountingScreenState } from '../accounting-state';
import { useHomeBudget } from './useHomeBudget';

afterEach(() => {
  // Unmounts the hook before clearing the toast; the store is shared, so a leftover message would
  // reach the next case.
  cleanup();
  toastStore.dismiss();
});

async function pageWith(books: 'none' | 'default'): Promise<AccountingScreenState> {
  const { helper } = await openTestDatabase();
  if (books === 'none') {
    for (const book of await helper.getAllBooks()) {
      if (book.id !== null) await helper.deleteBook(book.id);
    }
  }
  return new AccountingScreenState({
    helper,
    books: new BookProvider(),
    loadTags: () => Promise.resolve(),
  });
}

/**
 * Gives pending reads 20 ms to finish, for checks that something does not happen and so has no
 * event to await.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

describe('home budget card without a book', () => {
  it.each([
    ['no book at all', 'none', '请先选择账本'],
    ['the default book', 'default', null],
  ] as const)(
    'shows its toast after a first load with %s only when there is no book',
    async (_name, books, toast) => {
      const page = await pageWith(books);
      renderHook(() => useHomeBudget(page));
      await act(() => page.refresh());
      // The stored period is read beside the page's load; the check waits for both.
      if (toast === null) await act(settle);
      // `waitFor` passes on its first match, and null already matches before anything loads; hence
      // the settle for the default book.
      await waitFor(() => {
        expect(toastStore.current?.message ?? null).toBe(toast);
      });
      // A later refresh says nothing more.
      toastStore.dismiss();
      // This refresh runs the hook's check again, but `checkedBook` is already set, so it returns
      // before the toast.
      await act(() => page.refresh());
      await act(settle);
      expect(toastStore.current).toBeNull();
    },
  );
});
