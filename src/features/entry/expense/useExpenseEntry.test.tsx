// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  Book,
  Category,
  Tag,
  TransactionImage,
  Transaction as TransactionModel,
  type Transaction,
} from '@/core/models';
import { BookProvider, RootScope, RootScopeProvider, toastStore } from '@/state';
import { answerDialogs, openDialogTexts } from '../test-support/dialogs';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { useExpenseEntry, type ExpenseEntryOptions } from './useExpenseEntry';

// The toast and any open dialog live outside the rendered hook, so unmounting does not remove them
// and the next test would see them.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
  answerDialogs(null);
});

/**
 * Runs after the first category is stored and before the hook mounts. What it returns replaces the
 * default options of setup.
 */
type Prepare = (
  helper: DatabaseHelper,
  bookId: number,
) => Promise<Partial<ExpenseEntryOptions>> | Partial<ExpenseEntryOptions>;

/**
 * Opens a page on a fresh database and returns once its categories are listed. The count is the
 * number of top-level categories the page should show, so a test that adds a hidden one keeps the
 * default of 1.
 */
async function setup(prepare: Prepare = () => ({}), visibleCategories = 1) {
  const { helper, db, bookId } = await openRecordsFixture();
  await addCategory(helper, bookId, '餐饮');
  const options = await prepare(helper, bookId);
  const books = new BookProvider();
  // The book is set before the hook renders, because a first load without a current book fails
  // with a toast and reads no categories.
  books.currentBook = await helper.getBookById(bookId);
  const scope = new RootScope().provideExisting(BookProvider, books);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <RootScopeProvider scope={scope}>{children}</RootScopeProvider>
  );
  const onSubmit = vi.fn<(record: Transaction) => void>();
  const onSaved = vi.fn<() => void>();
  // The options from prepare are spread last, so a test can override a default such as returnOnly.
  const hook = renderHook(
    () =>
      useExpenseEntry({
        returnOnly: false,
        onSubmit,
        onSaved,
        initialDate: new Date(2024, 4, 6, 14, 35),
        ...options,
      }),
    { wrapper },
  );
  await waitFor(() => {
    expect(hook.result.current.state.categories).toHaveLength(visibleCategories);
  });
  // Reading the categories already ends loading, while the fields of an edited record may still be
  // on their way. Tests that edit a record therefore wait for one of its own fields as well.
  await waitFor(() => {
    expect(hook.result.current.state.loading).toBe(false);
  });
  return { helper, db, bookId, hook, onSubmit, onSaved };
}

/** The stored columns of the book's records, not the names joined from today's categories. */
async function records(helper: DatabaseHelper, bookId: number) {
  const rows = await helper.getTransactions(bookId);
  return helper.transaction(async (txn) => {
    const stored = [];
    for (const row of rows) {
      const record = await helper.queryTransactionInTxnById(txn, row.id ?? 0);
      if (record) {
        stored.push({
          amount: record.amount,
          category: record.categoryName,
          parent: record.parentCategoryName,
        });
      }
    }
    return stored;
  });
}

describe('the expense page saves', () => {
  it('a second "确定" during the save, or after it while the page closes, writes nothing', async () => {
    const { helper, bookId, hook, onSaved } = await setup();
    act(() => {
      hook.result.current.actions.onKeypadChanged('15');
      // Both calls start in one act, before the first save can finish, so the guard has to drop
      // the second.
      void hook.result.current.onDone();
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    // The shell's closing animation runs; the page is still there.
    act(() => {
      void hook.result.current.onDone();
      void hook.result.current.onAgain();
    });
    // There is no event to wait for when nothing should happen, so a short fixed delay gives a
    // stray save time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(await records(helper, bookId)).toEqual([{ amount: 15, category: '餐饮', parent: null }]);
    // One charge of 15 leaves the account at -15; a second save would have brought it to -30.
    const cash = await helper.getAccountById(hook.result.current.state.account?.id ?? 0);
    expect(cash?.amount).toBe(-15);
  });

  it('what is typed while a "再记" save runs stays for the next record', async () => {
    const { helper, bookId, hook } = await setup();
    // onAgain runs up to its first await within this act, so it has taken the 15 before the 7 is
    // typed. The record must hold 15, and clearing the form afterwards must not wipe the newer 7.
    act(() => {
      hook.result.current.actions.onKeypadChanged('15');
      void hook.result.current.onAgain();
      hook.result.current.actions.onKeypadChanged('7');
    });
    await waitFor(() => {
      expect(toastStore.current?.message).toBe('记账成功');
    });
    expect(hook.result.current.state).toMatchObject({ input: '7', result: '7' });
    expect(await records(helper, bookId)).toEqual([{ amount: 15, category: '餐饮', parent: null }]);
  });

  it('a failed save shows the error, writes nothing, and can be retried once', async () => {
    const { helper, bookId, hook, onSaved } = await setup();
    const chosen = hook.result.current.state.account?.id ?? 0;
    // The account is deleted behind the page's back. The state still holds it, so the record is
    // built as usual and the failure comes only from the save.
    await helper.deleteAccount(chosen);
    act(() => {
      hook.result.current.actions.onKeypadChanged('15');
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(openDialogTexts()).toEqual(['保存交易记录时出错：Exception: 账户不存在']);
    });
    // The page must stay open, and the failed save must leave no half-written record behind.
    expect(onSaved).not.toHaveBeenCalled();
    expect(await records(helper, bookId)).toEqual([]);
    // Only a saved record names the account the next page starts with.
    expect(await helper.getSetting('last_used_account_id')).toBeNull();

    // The dialog is answered and the missing account is dropped before the retry. A failed save
    // must open the guard again, or this second tap would be ignored.
    act(() => {
      answerDialogs(true);
      hook.result.current.actions.setAccount(null);
    });
    act(() => {
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    expect(await records(helper, bookId)).toHaveLength(1);
    // The stored "none" records that the last save used no account. It differs from the null
    // above, which means that nothing was remembered yet.
    expect(await helper.getSetting('last_used_account_id')).toBe('none');
  });

  it('"再记" in pick-only mode does nothing; "确定" hands the record over unsaved', async () => {
    const { helper, bookId, hook, onSubmit, onSaved } = await setup(() => ({ returnOnly: true }));
    act(() => {
      hook.result.current.actions.onKeypadChanged('20');
      void hook.result.current.onAgain();
    });
    // Lets pending promise callbacks run, so that a wrong hand-over by onAgain would be seen by
    // the next check.
    await act(() => Promise.resolve());
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => {
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSubmit).toHaveBeenCalledTimes(1);
    });
    // The id is still null because the record was built but not inserted. The last two checks
    // confirm that neither onSaved nor the database was reached.
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({ amount: 20, id: null });
    expect(onSaved).not.toHaveBeenCalled();
    expect(await records(helper, bookId)).toEqual([]);
  });

  it('a sub-category whose parent is not listed reads the parent and saves', async () => {
    const f = await setup(async (helper, bookId) => {
      const hiddenId = await addCategory(helper, bookId, '旅行');
      const childId = await addCategory(helper, bookId, '机票', hiddenId);
      const hidden = await helper.getCategoryById(hiddenId);
      // Hiding the parent takes it out of the page's list while its row stays in the database, so
      // resolveParent cannot find it in the list and has to read it by id.
      hidden.visible = false;
      await helper.updateCategory(hidden);
      return { initialCategory: await helper.getCategoryById(childId) };
    });
    const { hook } = f;
    // With the parent missing from the list, the sub-category itself becomes the open category.
    expect(hook.result.current.state.openCategory?.name).toBe('机票');
    act(() => {
      hook.result.current.actions.onKeypadChanged('300');
      void hook.result.current.onAgain();
    });
    // The input is cleared only after the save has succeeded, so an empty field means the record
    // can be read back.
    await waitFor(() => {
      expect(hook.result.current.state.input).toBe('');
    });
    expect(await records(f.helper, f.bookId)).toEqual([
      { amount: 300, category: '机票', parent: '旅行' },
    ]);
  });

  it('a change of book drops a category of the old book', async () => {
    const { helper, hook } = await setup();
    // The first load has chosen 餐饮 of the first book. The second book's list does not hold it, so
    // its own first category, 门票, must take over.
    const otherId = await helper.insertBook(new Book({ name: '旅行账本', monthStartDay: 1 }));
    await addCategory(helper, otherId, '门票');
    const other = await helper.getBookById(otherId);
    if (!other) throw new Error('book gone');
    act(() => {
      hook.result.current.actions.chooseBook(other);
    });
    await waitFor(() => {
      expect(hook.result.current.state.selectedCategory?.name).toBe('门票');
    });
    expect(hook.result.current.state.selectedCategory).toBeInstanceOf(Category);
  });

  it('an edit saved unchanged keeps the picture and tags of a row that carried no paths', async () => {
    // Assigned inside prepare and read after the save, so it has to live outside both.
    let recordId = 0;
    const f = await setup(async (helper, bookId) => {
      const food = (await helper.getCategoriesForBook(bookId, 'expense'))[0];
      const tagId = await helper.insertTag(new Tag({ name: '午饭', bookId, color: 0xfff44336 }));
      const imageId = await helper.insertTransactionImage(
        new TransactionImage({ localPath: 'transaction_images/a.jpg', syncStatus: 0 }),
      );
      // The record names its picture by id alone and carries no path, which is the case the save
      // must survive.
      recordId = await helper.insertTransaction(
        new TransactionModel({
          bookId,
          date: new Date(2024, 2, 1, 9, 30),
          amount: 12,
          categoryId: food?.id ?? 0,
          type: 'expense',
          tagIds: [tagId],
          images: String(imageId),
        }),
      );
      // The budget and category lists read records without their image paths.
      const [listed] = await helper.getTransactions(bookId);
      return { transaction: listed };
    });
    // Tags arrive in the same update as the record's other fields, so seeing them means the form
    // is filled. Saving earlier could store a half-loaded form.
    await waitFor(() => {
      expect(f.hook.result.current.state.tags.map((t) => t.name)).toEqual(['午饭']);
    });
    act(() => {
      void f.hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(f.onSaved).toHaveBeenCalledTimes(1);
    });
    // Reads the record together with its image paths, which the list query used above leaves out.
    const whole = await f.helper.getWholeTransaction(recordId);
    expect(whole?.transactionImages).toEqual(['transaction_images/a.jpg']);
    expect(whole?.tagIds).toHaveLength(1);
  });

  it('an edited record with a discount starts at its original amount and saves unchanged', async () => {
    let lunchId = 0;
    let goneId = 0;
    const f = await setup(async (helper, bookId) => {
      const food = (await helper.getCategoriesForBook(bookId, 'expense'))[0];
      lunchId = await helper.insertTag(new Tag({ name: '午饭', bookId, color: 0xfff44336 }));
      goneId = await helper.insertTag(new Tag({ name: '旧', bookId, color: 0xfff44336 }));
      // The record below still refers to this tag, so it holds one id that no longer has a tag
      // behind it.
      await helper.deleteTag(goneId);
      const id = await helper.insertTransaction(
        new TransactionModel({
          bookId,
          date: new Date(2024, 2, 1, 9, 30),
          amount: 90,
          originalAmount: 100,
          discount: 10,
          categoryId: food?.id ?? 0,
          categoryName: '餐饮',
          type: 'expense',
          note: '早餐',
          tagIds: [goneId, lunchId],
          isReimbursable: true,
        }),
      );
      return { transaction: await helper.getTransactionById(id) };
    });
    const { hook, onSaved } = f;
    // The field shows the amount before the discount, 100, because the save takes the 10 off
    // again. Starting from 90 would store 80.
    await waitFor(() => {
      expect(hook.result.current.state.input).toBe('100.00');
    });
    expect(hook.result.current.state).toMatchObject({
      note: '早餐',
      discount: 10,
      account: null,
      isReimbursable: true,
    });
    // A tag deleted since is left out, not shown without a name.
    expect(hook.result.current.state.tags.map((t) => t.name)).toEqual(['午饭']);

    // The refusal comes before any save starts and leaves the guard open, so the "确定" below still
    // works.
    await act(async () => {
      void hook.result.current.onAgain();
      await Promise.resolve();
    });
    expect(toastStore.current?.message).toBe('编辑无法再记');

    act(() => {
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    const [saved] = await f.helper.getTransactions(f.bookId);
    expect(saved).toMatchObject({
      amount: 90,
      originalAmount: 100,
      discount: 10,
      note: '早餐',
      isReimbursable: true,
      // The page did not show the deleted tag, so the save leaves its id where it was.
      tagIds: [goneId, lunchId],
    });
    // The edit has to update the row it came from; an insert would leave two.
    expect(await f.helper.getTransactions(f.bookId)).toHaveLength(1);
  });

  it('an edited record whose account is gone starts with none and charges no account', async () => {
    let cashId = 0;
    const f = await setup(async (helper, bookId) => {
      // A real account with money in it stands beside the missing one, so a wrong fallback would
      // show up as a changed balance.
      cashId = (await addAccount(helper, { bookId, name: '现金', amount: 500 })).id ?? 0;
      const food = (await helper.getCategoriesForBook(bookId, 'expense'))[0];
      const id = await helper.insertTransaction(
        new TransactionModel({
          bookId,
          date: new Date(2024, 2, 1, 9, 30),
          amount: 30,
          categoryId: food?.id ?? 0,
          categoryName: '餐饮',
          type: 'expense',
          accountId: 9999,
          note: '旧',
        }),
      );
      return { transaction: await helper.getTransactionById(id) };
    });
    const { hook, onSaved } = f;
    await waitFor(() => {
      expect(hook.result.current.state.input).toBe('30.00');
    });
    // The account lookup runs before the record is applied and may choose a default. Loading the
    // record must replace that choice with none.
    expect(hook.result.current.state.account).toBeNull();
    act(() => {
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    // 500 less the 30 of this record would be 470, so an unchanged 500 shows that the save did not
    // charge it.
    expect((await f.helper.getAccountById(cashId))?.amount).toBe(500);
  });
});
