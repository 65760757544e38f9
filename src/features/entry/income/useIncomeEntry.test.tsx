// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { buildIncomeRecord, saveIncome } from '@/core/entry/income-save';
import { Book, Category, type Transaction } from '@/core/models';
import { BookProvider, RootScope, RootScopeProvider, toastStore } from '@/state';
import { answerDialogs, openDialogTexts } from '../test-support/dialogs';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import type { NoDataPrompt } from '@/features/records';
import { useIncomeEntry, type IncomeEntryOptions } from './useIncomeEntry';

// The toast store and the open dialogs outlive a rendered hook, so they are emptied here.
// Otherwise a 记账成功 left by one case would satisfy the next case's wait before its own save had
// finished.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
  answerDialogs(null);
});

const incomeCategory = (bookId: number, name: string): Category =>
  new Category({ name, iconType: 'emoji', iconData: '💰', type: 'income', bookId, color: 0 });

interface Setup {
  helper: DatabaseHelper;
  bookId: number;
  cashId: number;
}

type Prepare = (s: Setup) => Promise<Partial<IncomeEntryOptions>> | Partial<IncomeEntryOptions>;

/**
 * Opens the records fixture, leaves 现金 with 500 as the book's one account, and renders the hook
 * over it. Cases vary three things: `prepare` writes extra rows and returns option overrides,
 * `withIncome` decides whether 工资 is inserted, and `bookKnown` whether the provider already holds
 * the book. It resolves after the first load has ended, so a case can act at once without racing
 * the loaders.
 */
async function setup(prepare: Prepare = () => ({}), withIncome = true, bookKnown = true) {
  const { helper, bookId } = await openRecordsFixture();
  // Account lists show every book's accounts: the seeded one would come first.
  for (const a of await helper.getAccountsForBook(bookId)) await helper.deleteAccount(a.id ?? 0);
  const cash = await addAccount(helper, { bookId, name: '现金', amount: 500 });
  if (withIncome) await helper.insertCategory(incomeCategory(bookId, '工资'));
  const base = { helper, bookId, cashId: cash.id ?? 0 };
  // Runs before the hook renders, so settings and records written here are already in the database
  // when the first load reads them.
  const options = await prepare(base);
  const books = new BookProvider();
  // Left unset, the first load finds no book id: each loader returns early and loading still ends,
  // which is the state the start-up case needs.
  if (bookKnown) books.currentBook = await helper.getBookById(bookId);
  const scope = new RootScope().provideExisting(BookProvider, books);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <RootScopeProvider scope={scope}>{children}</RootScopeProvider>
  );
  const onSaved = vi.fn<() => void>();
  const onAddCategory = vi.fn<() => void>();
  const offerNoData = vi.fn<(prompt: NoDataPrompt) => void>();
  // The overrides are spread last, so a case can replace a default option. The options object is
  // built again on each render, but `edited` stays the same reference because it comes from the
  // one `options` result; a new record each time would remake the loaders and start the load
  // again.
  const hook = renderHook(
    () =>
      useIncomeEntry({
        initialDate: new Date(2024, 4, 6, 14, 35),
        onSaved,
        onAddCategory,
        offerNoData,
        ...options,
      }),
    { wrapper },
  );
  // Loading turns false in the loader's `finally`, so this wait also ends when a load fails, as in
  // the deleted category case.
  await waitFor(() => {
    expect(hook.result.current.state.loading).toBe(false);
  });
  return { ...base, hook, books, onSaved, offerNoData };
}

const balance = async (helper: DatabaseHelper, id: number) =>
  (await helper.getAccountById(id))?.amount;

/**
 * Sorted with a numeric comparison so cases need not know the order of the query; the default sort
 * compares text and would put 100 before 50.
 */
const incomes = async (helper: DatabaseHelper, bookId: number) =>
  (await helper.getTransactions(bookId)).map((t) => t.amount).sort((a, b) => a - b);

describe('the income page loads', () => {
  it('once the current book is known, when it opened before (a launcher shortcut at start-up)', async () => {
    const { hook, books, helper, bookId, cashId } = await setup(() => ({}), true, false);
    expect(hook.result.current.state.categories).toEqual([]);
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    // Publishing the book re-renders the hook with a current book while the page has none and is
    // not loading. That combination starts the initial load a second time.
    act(() => {
      books.setSelectedBook(book);
    });
    await waitFor(() => {
      expect(hook.result.current.state.selectedCategory?.name).toBe('工资');
    });
    expect(hook.result.current.state.account?.id).toBe(cashId);
  });

  it('a new record on the first category and the first account', async () => {
    const { hook, cashId } = await setup();
    expect(hook.result.current.state.selectedCategory?.name).toBe('工资');
    expect(hook.result.current.state.account?.id).toBe(cashId);
  });

  it('no account when "none" is remembered, whatever account is passed', async () => {
    const { hook } = await setup(async ({ helper, cashId }) => {
      // The load first puts 现金 in the state as the first account, then reads this setting. A null
      // account at the end therefore shows that the remembered choice replaced both that account
      // and the one passed in.
      await helper.setSetting('last_used_income_account_id', 'none');
      return { initialAccountId: cashId };
    });
    expect(hook.result.current.state.account).toBeNull();
  });

  it('a book without income categories gets the default income set only', async () => {
    let expenseBefore = 0;
    const { helper, bookId, hook, offerNoData } = await setup(async ({ helper: h, bookId: id }) => {
      await addCategory(h, id, '餐饮');
      // Counted before the hook loads, so the later comparison shows that filling in the income
      // set left the expense categories alone.
      expenseBefore = (await h.getCategoriesForBook(id, 'expense')).length;
      return {};
    }, false);
    expect(hook.result.current.state.categories.length).toBeGreaterThan(0);
    expect(hook.result.current.state.selectedCategory).not.toBeNull();
    expect(await helper.getCategoriesForBook(bookId, 'expense')).toHaveLength(expenseBefore);
    // The offer is made only when the book is still empty after seeding, so a seeding that worked
    // must not raise it.
    expect(offerNoData).not.toHaveBeenCalled();
  });

  it('an edited record whose category was deleted ends loading with none selected', async () => {
    const { hook } = await setup(async ({ helper, bookId, cashId }) => {
      // The record has to be saved while its category still exists and the category deleted
      // afterwards; the page then opens on a record whose category id leads nowhere.
      const goneId = await helper.insertCategory(incomeCategory(bookId, '奖金'));
      const gone = await helper.getCategoryById(goneId);
      const record = buildIncomeRecord(
        {
          bookId,
          date: new Date(2024, 4, 1, 9, 0),
          amount: 80,
          name: '',
          note: '旧',
          category: gone,
          accountId: cashId,
          tagIds: [],
          imageIds: [],
        },
        null,
      );
      const id = await saveIncome(helper, { record });
      await helper.deleteCategory(goneId);
      return { transaction: (await helper.getTransactionById(id)) as Transaction };
    });
    // 工资 is still in the book and was selected by the categories load, so null here shows that the
    // failed lookup cleared that selection instead of leaving the record on a wrong category.
    expect(hook.result.current.state.selectedCategory).toBeNull();
    // The record's fields go into the state before its category is looked up, so the amount
    // survives the failure: 80 becomes the editing text 80.00.
    expect(hook.result.current.state.input).toBe('80.00');
    expect(toastStore.current?.message).toBe('加载数据失败，请重试');
    // Without a category the save asks for one and writes nothing.
    await act(() => hook.result.current.onDone());
    expect(openDialogTexts()).toEqual(['请确保已选择分类和账本']);
  });
});

describe('the book wheel', () => {
  it('adds no categories while turning; the book chosen at the close gets the income set', async () => {
    const { helper, hook } = await setup();
    const otherId = await helper.insertBook(new Book({ name: '旅行账本', monthStartDay: 1 }));
    // Any income categories the new book came with are removed, since the default set is added
    // only to a book that has none.
    for (const c of await helper.getCategoriesForBook(otherId, 'income')) {
      await helper.deleteCategory(c.id ?? 0);
    }
    const expenseCount = (await helper.getCategoriesForBook(otherId, 'expense')).length;
    const other = await helper.getBookById(otherId);
    if (!other) throw new Error('book gone');
    act(() => {
      hook.result.current.actions.chooseBook(other);
    });
    // The state holds 工资 from the first book until the wheel's load replaces it, so an empty list
    // means that load has finished.
    await waitFor(() => {
      expect(hook.result.current.state.categories).toEqual([]);
    });
    // Asks the database as well as the state: a seed written during the turn would show up here
    // even if the page did not display it.
    expect(await helper.getCategoriesForBook(otherId, 'income')).toEqual([]);
    // Closing waits for the load of the last turn, finds no categories in the state and only then
    // loads again with seeding on.
    act(() => {
      hook.result.current.actions.bookWheelClosed();
    });
    await waitFor(() => {
      expect(hook.result.current.state.categories.length).toBeGreaterThan(0);
    });
    expect(await helper.getCategoriesForBook(otherId, 'expense')).toHaveLength(expenseCount);
  });
});

describe('the income page saves', () => {
  it('"再记" 100 then "确定" 50 raises the account by 150', async () => {
    const { helper, bookId, cashId, hook, onSaved } = await setup();
    // Typing and saving share one `act`, so no render comes between them. The save must read the
    // latest state, not the values of the last render, or it would find no 100.
    act(() => {
      hook.result.current.actions.onKeypadChanged('100');
      void hook.result.current.onAgain();
    });
    // The input empties in the same update that takes over the returned account, so the balance
    // can be checked right after this wait.
    await waitFor(() => {
      expect(hook.result.current.state.input).toBe('');
    });
    // 500 + 100 = 600 comes from the account the save returned. The next save adds 50 to that
    // balance and ends at 650; building on the old 500 would end at 550.
    expect(hook.result.current.state.account?.amount).toBe(600);
    act(() => {
      hook.result.current.actions.onKeypadChanged('50');
      void hook.result.current.onDone();
    });
    await waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    expect(await balance(helper, cashId)).toBe(650);
    expect(await incomes(helper, bookId)).toEqual([50, 100]);
  });

  it('what is typed while a "再记" save runs stays for the next record', async () => {
    const { helper, bookId, hook } = await setup();
    // The save starts with 10 and is still pending when the next two calls change the input and
    // the note. Clearing afterwards compares the state with what was there at the tap, so changed
    // fields are kept.
    act(() => {
      hook.result.current.actions.onKeypadChanged('10');
      void hook.result.current.onAgain();
      hook.result.current.actions.onKeypadChanged('2');
      hook.result.current.actions.setNote('午饭');
    });
    // The toast comes after the state update, so once it shows, what was cleared and what was kept
    // is settled.
    await waitFor(() => {
      expect(toastStore.current?.message).toBe('记账成功');
    });
    expect(hook.result.current.state).toMatchObject({ input: '2', result: '2', note: '午饭' });
    expect(await incomes(helper, bookId)).toEqual([10]);
  });

  it('taps during a save are ignored', async () => {
    const { helper, bookId, cashId, hook } = await setup();
    act(() => {
      hook.result.current.actions.onKeypadChanged('10');
      void hook.result.current.onAgain();
      // The second tap arrives while the first save is pending and is dropped by the guard. Were
      // it queued instead, there would be two records and a balance of 520.
      void hook.result.current.onAgain();
    });
    await waitFor(() => {
      expect(toastStore.current?.message).toBe('记账成功');
    });
    expect(await incomes(helper, bookId)).toEqual([10]);
    expect(await balance(helper, cashId)).toBe(510);
  });

  it('"再记" with nothing typed after a save saves nothing', async () => {
    const { helper, bookId, hook } = await setup();
    act(() => {
      hook.result.current.actions.onKeypadChanged('10');
      void hook.result.current.onAgain();
    });
    // After 再记 the result is an empty string, not the '0' of a new page. That is what makes the
    // next tap do nothing: no amount can be parsed from it, so the form reads as null.
    await waitFor(() => {
      expect(hook.result.current.state.result).toBe('');
    });
    await act(() => hook.result.current.onAgain());
    expect(await incomes(helper, bookId)).toEqual([10]);
  });

  it('"再记" on an edited record only says it cannot', async () => {
    const { helper, bookId, hook } = await setup(async ({ helper: h, bookId: id }) => {
      const category = (await h.getCategoriesForBook(id, 'income'))[0];
      if (!category) throw new Error('no category');
      const record = buildIncomeRecord(
        {
          bookId: id,
          date: new Date(2024, 4, 1),
          amount: 30,
          name: '',
          note: '',
          category,
          accountId: null,
          tagIds: [],
          imageIds: [],
        },
        null,
      );
      // Reads the record back by the id the save returned, because the page needs a stored record
      // to count as editing; the one built above has not been written yet.
      const saved = await h.getTransactionById(await saveIncome(h, { record }));
      return { transaction: saved };
    });
    await act(() => hook.result.current.onAgain());
    expect(toastStore.current?.message).toBe('编辑无法再记');
    // The refusal comes before the form is read, so the single stored 30 stays as it was and no
    // copy is added.
    expect(await incomes(helper, bookId)).toEqual([30]);
  });
});
