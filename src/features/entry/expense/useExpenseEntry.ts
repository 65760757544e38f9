/*
 * Holds the expense form and moves it between the database and the page. The first load takes the
 * current book, reads its accounts and categories side by side, and only then applies an edited
 * record or the initial category, since both are looked up in those lists. Saving goes through
 * prepare, which checks the form and builds the record, and then either hands it over or stores
 * it. Loaders and actions share one state, read through latest() and changed through update(), and
 * both save actions pass the same guard.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  buildExpenseRecord,
  chooseDefaultAccount,
  expenseAmounts,
  LAST_USED_ACCOUNT_ID,
  rememberLastUsedAccount,
  saveExpense,
  type ExpenseForm,
} from '@/core/entry';
import { writeImageRows } from '@/core/entry/record-images';
import type { Account, Book, Category, Tag, Transaction } from '@/core/models';
import { tagsWithIds } from '@/features/records';
import { log } from '@/lib/log';
import { parseAmount } from '@/lib/money';
import { BookProvider, useProvider, Utils } from '@/state';
import { editingText, NEGATIVE_AMOUNT_MESSAGE } from '../keypad/amount-expression';
import { clearSaved, useEntryPage, type SaveOutcome } from '../kit/useEntryPage';
import { findTopLevel, openCategoryFor, tapCategory } from '../kit/category-choice';
import { imageParts, tagIdsOf, withoutImage, withPickedImage } from '../kit/entry-state';
import { initialExpenseState, selectionAfterReload, type ExpenseState } from './expense-state';

export interface ExpenseEntryOptions {
  /** The expense being edited. */
  transaction?: Transaction | null | undefined;
  /**
   * One of the inputs for choosing the starting account, next to the last used account and the one
   * already chosen.
   */
  initialAccountId?: number | null | undefined;
  /**
   * Selected from the first render; its place in the list is worked out once the categories are
   * read.
   */
  initialCategory?: Category | null | undefined;
  /** Pick-only: "确定" hands the built record over unsaved; "再记" does nothing. */
  returnOnly: boolean;
  /** Given the built record before it is written. */
  onSubmit: (record: Transaction) => void;
  /** Called after "确定" has saved; the shell closes. */
  onSaved: () => void;
  /**
   * Set again after loading, but the date of an edited record replaces it.
   */
  initialDate: Date;
}

/** The expense page's state, its loading and its two save actions. */
export function useExpenseEntry(options: ExpenseEntryOptions) {
  const edited = options.transaction ?? null;
  const books = useProvider(BookProvider);
  const currentBook = books.currentBook;
  const page = useEntryPage<ExpenseState, ExpenseEntryOptions>(
    () => initialExpenseState(edited, options.initialCategory ?? null, options.initialDate),
    options,
  );
  // The value state belongs to one render, so asynchronous code reads latest() instead. The
  // loaders check alive() after an await and drop their result once the page is gone.
  const { state, latest, update, alive, guard, showError, saveFailed } = page;
  const opts = page.options;

  const loadAccounts = useCallback(
    async (book: Book | null): Promise<void> => {
      // Without a stored book there is nothing to read, and the accounts shown stay as they are.
      // Read errors are not caught here; the callers handle them.
      if (book?.id == null) return;
      const helper = DatabaseHelper.instance;
      const [accounts, lastUsed] = await Promise.all([
        helper.getAccountsForBook(book.id),
        helper.getSetting(LAST_USED_ACCOUNT_ID),
      ]);
      if (!alive()) return;
      // The chosen account is read inside the update, so one the user picked while the reads ran
      // is the one that gets considered.
      update((s) => ({
        accounts,
        account: chooseDefaultAccount(accounts, opts().initialAccountId, lastUsed, s.account),
      }));
    },
    [alive, opts, update],
  );

  // Handles its own errors, so a failed category read does not stop the first load from going on
  // to the edited record. The flag bookChanged decides whether a choice missing from the new list
  // is dropped.
  const loadCategories = useCallback(
    async (book: Book | null, bookChanged = false): Promise<void> => {
      if (!alive()) return;
      if (book?.id == null) {
        update({ categories: [], loading: false });
        Utils.showToast('请先选择账本');
        return;
      }
      try {
        const categories = await DatabaseHelper.instance.getCategoriesForBook(book.id, 'expense');
        if (!alive()) return;
        update((s) => ({
          categories,
          loading: false,
          ...selectionAfterReload(s, categories, bookChanged),
        }));
      } catch (e) {
        log('加载分类失败: ', e);
        if (!alive()) return;
        // Only the list is emptied; the selected category stays as it was.
        update({ categories: [], loading: false });
        Utils.showToast('加载分类失败，请重试');
      }
    },
    [alive, update],
  );

  const loadEdited = useCallback(
    async (record: Transaction): Promise<void> => {
      // Needs the accounts and categories in the state already, so loadInitialData waits for both
      // before calling this.
      const s = latest();
      // A stored amount already has its discount taken off, so the field must start from the
      // original amount. With amount 90, original 100 and discount 10 it shows 100.00, and saving
      // takes the 10 off once more. A discount without an original amount leaves the field empty.
      const hasDiscount = record.discount !== null && record.discount !== 0;
      const amountText = hasDiscount
        ? record.originalAmount === null
          ? ''
          : editingText(record.originalAmount)
        : editingText(record.amount);
      // A record whose account is gone starts with none: only an account the user picks is charged.
      const account: Account | null =
        record.accountId === null
          ? null
          : (s.accounts.find((a) => a.id === record.accountId) ?? null);
      // Tags deleted since are left out rather than shown without a name.
      const tags = tagsWithIds(await DatabaseHelper.instance.getTags(), record.tagIds);
      if (!alive()) return;
      // shownTagIds records which tags the form displayed, so the save can tell a tag the user
      // removed from one that was not shown and must keep its id.
      update({
        name: record.name ?? '',
        input: amountText,
        result: amountText,
        date: record.date,
        includeInBudget: record.includeInBudget,
        account,
        note: record.note ?? '',
        currencySymbol: record.currencySymbol,
        currency: record.currency,
        discount: record.discount ?? 0,
        includeInTotal: record.includeInTotal,
        isReimbursable: record.isReimbursable,
        tags,
        shownTagIds: tagIdsOf(tags),
      });
      // Replaces the first category that reading the list may have selected. It is read by id
      // because the record's category can be absent from the list.
      const category = await DatabaseHelper.instance.getCategoryById(record.categoryId);
      if (!alive()) return;
      update((cur) => ({
        selectedCategory: category,
        openCategory: openCategoryFor(cur.categories, category),
      }));
    },
    [alive, latest, update],
  );

  const loadInitialData = useCallback(async (): Promise<void> => {
    if (!alive()) return;
    update({ loading: true });
    try {
      const book = books.currentBook;
      update({ book });
      // Ends the load through the catch below. With loading false and no book, the page then waits
      // for a current book to arrive.
      if (!book) throw new Error('未能加载账本');
      await Promise.all([loadAccounts(book), loadCategories(book)]);
      if (!alive()) return;
      // Has to come before loadEdited, or the record's own date would be overwritten.
      update({ date: opts().initialDate });
      const initialCategory = opts().initialCategory;
      if (edited) await loadEdited(edited);
      else if (initialCategory) {
        // The category itself is selected from the start and survives the reload; only the open
        // category needed the list.
        update((s) => ({ openCategory: openCategoryFor(s.categories, initialCategory) }));
      }
    } catch (e) {
      log('加载初始数据失败: ', e);
      if (alive()) Utils.showToast('加载数据失败，请重试');
    } finally {
      if (alive()) update({ loading: false });
    }
  }, [alive, books.currentBook, edited, loadAccounts, loadCategories, loadEdited, opts, update]);

  useEffect(() => {
    void loadInitialData();
    // Loads once per page, as the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened by a launcher shortcut, the page can come up before the current book has loaded.
  // A book that arrives while the first load runs is taken up once that load has ended.
  const waiting = !state.book && !state.loading;
  // When a load ends without a book, the arrival of currentBook makes this run the whole load, so
  // accounts, categories and an edited record all follow.
  useEffect(() => {
    if (currentBook && waiting) void loadInitialData();
  }, [currentBook, waiting, loadInitialData]);

  /** The parent of a sub-category: from the list, else read by its id. */
  const resolveParent = async (category: Category): Promise<Category | null> => {
    if (category.parentId === null) return null;
    const listed = findTopLevel(latest().categories, category.parentId);
    if (listed) return listed;
    try {
      return await DatabaseHelper.instance.getCategoryById(category.parentId);
    } catch (e) {
      log('读取上级分类失败: ', e);
      // A failed read does not block the save: the record is built without its parent category.
      return null;
    }
  };

  /** Checks and builds the record of a save; null when the tap ends here. */
  const prepare = async (forEdit: Transaction | null): Promise<Transaction | null> => {
    // The fields of the form come from this one snapshot, so typing while the parent is being read
    // does not mix into the record.
    const s = latest();
    const category = s.selectedCategory;
    const book = s.book;
    if (!category || book?.id == null) {
      showError('请确保已选择分类和账本');
      return null;
    }
    // Checks result and not input. Text that is no number ends the tap silently, while a negative
    // amount gets a message.
    const typed = parseAmount(s.result, { signed: true });
    if (typed === null) return null;
    if (typed < 0) {
      Utils.showToast(NEGATIVE_AMOUNT_MESSAGE);
      return null;
    }
    const { discount } = expenseAmounts(typed, s.discount);
    // Writes a corrected discount back, so the page shows the same figure the record carries.
    if (discount !== s.discount) update({ discount });
    const form: ExpenseForm = {
      bookId: book.id,
      date: s.date,
      typedAmount: typed,
      discount,
      name: s.name,
      note: s.note,
      category,
      parentCategory: await resolveParent(category),
      accountId: s.account?.id ?? null,
      includeInTotal: s.includeInTotal,
      includeInBudget: s.includeInBudget,
      isReimbursable: s.isReimbursable,
      tagIds: tagIdsOf(s.tags),
      imageIds: imageParts(s).imageIds,
      currency: s.currency,
      currencySymbol: s.currencySymbol,
    };
    return buildExpenseRecord(form, forEdit);
  };

  // Returns "closing" when the page is finished, which keeps later taps out while it closes, and
  // "stays" when the user may tap again.
  const done = async (): Promise<SaveOutcome> => {
    const built = await prepare(edited);
    if (!built) return 'stays';
    const { returnOnly, onSubmit, onSaved } = opts();
    const s = latest();
    const { added } = imageParts(s);
    if (returnOnly) {
      // The record goes to its opener unsaved; its pictures need their rows to go with it.
      try {
        onSubmit(await writeImageRows(DatabaseHelper.instance, built, { added }));
      } catch (e) {
        saveFailed(e);
        return 'stays';
      }
      return 'closing';
    }
    const record = built;
    // Called before the write, so the receiver may see a record whose save then fails; only
    // onSaved reports success.
    onSubmit(record);
    try {
      await saveExpense(DatabaseHelper.instance, {
        record,
        categoryName: s.selectedCategory?.name ?? '',
        images: { added, removed: s.removedImages },
        shownTagIds: s.shownTagIds,
      });
    } catch (e) {
      saveFailed(e);
      return 'stays';
    }
    // Only a saved record names the account to start with next time.
    await rememberLastUsedAccount(DatabaseHelper.instance, record.accountId).catch((e: unknown) => {
      log('保存最近使用账户失败: ', e);
    });
    onSaved();
    return 'closing';
  };

  const again = async (): Promise<SaveOutcome> => {
    if (opts().returnOnly) return 'stays';
    if (edited) {
      Utils.showToast('编辑无法再记');
      return 'stays';
    }
    // prepare settles the discount before its first await: the fields as the save reads them.
    const preparing = prepare(null);
    // Must be taken between starting prepare and awaiting it. A later snapshot would include what
    // was typed during the wait, and clearSaved would take that for saved input.
    const tapped = latest();
    const record = await preparing;
    if (!record) return 'stays';
    try {
      await saveExpense(DatabaseHelper.instance, {
        record,
        categoryName: tapped.selectedCategory?.name ?? '',
        // Pictures taken off stay until "确定".
        images: { added: imageParts(tapped).added },
      });
    } catch (e) {
      saveFailed(e);
      return 'stays';
    }
    if (!alive()) return 'stays';
    // Resets what belongs to one record. Book, category, account and date are not in the list, so
    // the next record starts with them.
    update((s) =>
      clearSaved(s, tapped, {
        input: '',
        result: '',
        discount: 0,
        name: '',
        note: '',
        images: [],
        tags: [],
        isReimbursable: false,
      }),
    );
    Utils.showToast('记账成功');
    // Not awaited, so the next record can be entered while the balances load; the function catches
    // its own errors.
    void refreshAccountBalances();
    return 'stays';
  };

  /** Fresh balances for the account sheet after "再记", keeping the chosen account. */
  const refreshAccountBalances = async (): Promise<void> => {
    const bookId = latest().book?.id;
    if (bookId == null) return;
    try {
      const accounts = await DatabaseHelper.instance.getAccountsForBook(bookId);
      if (!alive()) return;
      // The chosen account is looked up again by id to pick up its new balance. If the fresh list
      // lacks it the old object stays, and a choice of no account remains null.
      update((s) => ({
        accounts,
        account: s.account ? (accounts.find((a) => a.id === s.account?.id) ?? s.account) : null,
      }));
    } catch (e) {
      log('刷新账户失败: ', e);
    }
  };

  // The state is not a dependency because the actions read it through latest(). Their identity
  // therefore stays the same while the user types and changes with the current book.
  const actions = useMemo(
    () => ({
      onKeypadChanged: (text: string): void => {
        log('输入: ', text);
        // Both fields take the same text. The discount is not lowered here; that waits until it is
        // set again or a save is prepared.
        update({ input: text, result: text });
      },
      tapCategory: (category: Category): void => {
        update((s) => tapCategory(s, category, s.categories));
        const s = latest();
        log('Selected category: ', s.selectedCategory?.name ?? 'null');
        log('Expanded category: ', s.openCategory?.name ?? 'null');
      },
      setName: (name: string): void => {
        update({ name });
      },
      setNote: (note: string): void => {
        update({ note });
      },
      setAccount: (account: Account | null): void => {
        update({ account });
      },
      setDate: (date: Date): void => {
        update({ date });
      },
      setIncludeInTotal: (includeInTotal: boolean): void => {
        update({ includeInTotal });
      },
      setIncludeInBudget: (includeInBudget: boolean): void => {
        update({ includeInBudget });
      },
      setTags: (tags: Tag[]): void => {
        update({ tags });
      },
      setReimbursable: (isReimbursable: boolean): void => {
        update({ isReimbursable });
      },
      attachImage: (path: string): void => {
        update((s) => withPickedImage(s, path));
      },
      detachImage: (index: number): void => {
        update((s) => withoutImage(s, index));
      },
      /** The discount, never above the current amount (0 while the amount is not a number). */
      validateAndUpdateDiscount: (discount: number): void => {
        // With a result of 20 a discount of 30 is lowered to 20. A result of "错误" counts as 0, so
        // no positive discount remains.
        const current = parseAmount(latest().result, { signed: true }) ?? 0;
        update({ discount: discount > current ? current : discount });
      },
      /** The book wheel's confirmed choice: its categories are read. */
      chooseBook: (book: Book): void => {
        // Compared before the update below, after which both ids would be equal and a category of
        // the old book would be kept.
        const changed = latest().book?.id !== book.id;
        update({ book });
        void loadCategories(book, changed);
      },
      /** Takes the current book again (after the books were managed). */
      reloadBook: (): void => {
        update({ book: books.currentBook });
      },
      reloadCategories: (): Promise<void> => {
        return loadCategories(latest().book);
      },
      reloadAccounts: (): Promise<void> => {
        // loadAccounts lets its errors through, so they are logged here and the returned promise
        // still resolves.
        return loadAccounts(latest().book).catch((e: unknown) => {
          log('加载账户失败: ', e);
        });
      },
    }),
    [books.currentBook, latest, loadAccounts, loadCategories, update],
  );

  return {
    state,
    edited,
    actions,
    // Both buttons share one guard, so a running save blocks the other button as well.
    onDone: () => guard(done),
    onAgain: () => guard(again),
  };
}

/**
 * Derived from the hook, so the type follows whenever an action is added or changed.
 */
export type ExpenseEntry = ReturnType<typeof useExpenseEntry>;
