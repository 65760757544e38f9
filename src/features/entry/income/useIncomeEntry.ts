import { useCallback, useEffect, useRef } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  addDefaultIncomeCategories,
  buildIncomeRecord,
  chooseIncomeAccount,
  LAST_USED_INCOME_ACCOUNT_ID,
  saveIncome,
  saveIncomeAgain,
  type IncomeForm,
} from '@/core/entry/income-save';
import type { Account, Book, Category, Tag, Transaction } from '@/core/models';
import { type NoDataPrompt, tagsWithIds } from '@/features/records';
import { log } from '@/lib/log';
import { parseAmount } from '@/lib/money';
import { editingText } from '../keypad/amount-expression';
import { BookProvider, useProviderValue, useReadProvider, Utils } from '@/state';
import { openCategoryFor, tapCategory } from '../kit/category-choice';
import { imageParts, tagIdsOf, withoutImage, withPickedImage } from '../kit/entry-state';
import { clearSaved, useEntryPage, type SaveOutcome } from '../kit/useEntryPage';
import { initialIncomeState, type IncomeState } from './income-state';

export interface IncomeEntryOptions {
  /** The income being edited. */
  transaction?: Transaction | null | undefined;
  initialAccountId?: number | null | undefined;
  initialCategory?: Category | null | undefined;
  initialDate: Date;
  /** "确定" saved the record: the shell closes with true. */
  onSaved: () => void;
  /** Category management for the page's book (the "确" of the no-category offer). */
  onAddCategory: () => void;
  /** The page's offer to create what is missing. */
  offerNoData: (prompt: NoDataPrompt) => void;
}

/** The income page's state, its loaders and its two saves. */
export function useIncomeEntry(options: IncomeEntryOptions) {
  const edited = options.transaction ?? null;
  const books = useReadProvider(BookProvider);
  const currentBook = useProviderValue(BookProvider, (b) => b.currentBook);
  const page = useEntryPage<IncomeState, IncomeEntryOptions>(
    () => initialIncomeState(edited, options.initialCategory ?? null, options.initialDate),
    options,
  );
  const { state, latest, update, alive, guard, showError, saveFailed } = page;
  const opts = page.options;
  // The categories load of the last turn of the book wheel.
  const wheelLoad = useRef<Promise<void>>(Promise.resolve());

  const loadInitialBook = useCallback(() => {
    update({ book: books.currentBook });
  }, [books, update]);

  const loadAccounts = useCallback(async (): Promise<void> => {
    const bookId = latest().book?.id;
    if (bookId == null) return;
    const accounts = await DatabaseHelper.instance.getAccountsForBook(bookId);
    if (!alive()) return;
    update((s) => {
      // The chosen account is taken fresh from the list; with none chosen (or gone), the first —
      // but never for an edit, which charges only an account the user picks.
      const kept = s.account && accounts.find((a) => a.id === s.account?.id);
      return { accounts, account: kept ?? (edited ? null : (accounts[0] ?? null)) };
    });
  }, [alive, edited, latest, update]);

  /**
   * The book's income categories, the first selected. `seed`: a book without any gets the
   * default income set first, and a book still without any offers category management.
   */
  const loadCategories = useCallback(
    async (seed = true): Promise<void> => {
      const bookId = latest().book?.id;
      if (bookId == null) return;
      const helper = DatabaseHelper.instance;
      let categories = await helper.getCategoriesForBook(bookId, 'income');
      if (categories.length === 0 && seed) {
        await addDefaultIncomeCategories(helper, bookId);
        categories = await helper.getCategoriesForBook(bookId, 'income');
      }
      if (!alive() || latest().book?.id !== bookId) return;
      const first = categories[0] ?? null;
      update({
        categories,
        selectedCategory: first,
        openCategory: first && openCategoryFor(categories, first),
      });
      if (categories.length === 0 && seed) {
        opts().offerNoData({
          title: '没有可用的分类',
          message: '当前账本没有收入分类。是否现在添加新分类？',
          onCreate: () => {
            opts().onAddCategory();
          },
        });
      }
    },
    [alive, latest, opts, update],
  );

  const loadTags = useCallback(async (): Promise<void> => {
    const bookId = latest().book?.id;
    if (bookId == null) return;
    const tags = await DatabaseHelper.instance.getTagsForBook(bookId);
    if (!alive()) return;
    const ids = edited?.tagIds ?? [];
    if (ids.length === 0) {
      update({ tags });
      return;
    }
    const selectedTags = tagsWithIds(tags, ids);
    update({
      tags,
      selectedTags,
      shownTagIds: tagIdsOf(selectedTags),
    });
  }, [alive, edited?.tagIds, latest, update]);

  /** An edited record's category; one deleted since leaves the page with none selected. */
  const loadTransactionCategory = useCallback(
    async (record: Transaction): Promise<void> => {
      try {
        const category = await DatabaseHelper.instance.getCategoryById(record.categoryId);
        if (!alive()) return;
        update((s) => ({
          selectedCategory: category,
          openCategory: openCategoryFor(s.categories, category),
        }));
      } catch (e) {
        log('加载分类失败: ', e);
        if (!alive()) return;
        update({ selectedCategory: null, openCategory: null });
        Utils.showToast('加载数据失败，请重试');
      }
    },
    [alive, update],
  );

  const loadInitialData = useCallback(() => {
    void (async () => {
      update({ loading: true });
      try {
        loadInitialBook();
        await loadAccounts();
        await loadCategories();
        await loadTags();
        if (!alive()) return;
        const { accounts } = latest();
        const initialCategory = opts().initialCategory ?? null;
        if (edited) {
          update({
            name: edited.name ?? '',
            result: String(edited.amount),
            input: editingText(edited.amount),
            note: edited.note ?? '',
            date: edited.date,
            account:
              edited.accountId === null
                ? null
                : (accounts.find((a) => a.id === edited.accountId) ?? null),
          });
          await loadTransactionCategory(edited);
        } else if (initialCategory) {
          update((s) => ({
            selectedCategory: initialCategory,
            openCategory: openCategoryFor(s.categories, initialCategory),
          }));
        } else {
          const lastUsed = await DatabaseHelper.instance.getSetting(LAST_USED_INCOME_ACCOUNT_ID);
          if (!alive()) return;
          update({
            account: chooseIncomeAccount(accounts, opts().initialAccountId, lastUsed),
          });
        }
      } catch (e) {
        log('加载初始数据失败: ', e);
        if (alive()) Utils.showToast('加载数据失败，请重试');
      } finally {
        if (alive()) update({ loading: false });
      }
    })();
  }, [
    alive,
    edited,
    latest,
    loadAccounts,
    loadCategories,
    loadInitialBook,
    loadTags,
    loadTransactionCategory,
    opts,
    update,
  ]);

  // Every loader is stable: this runs once, when the page is made.
  useEffect(loadInitialData, [loadInitialData]);

  // Opened by a launcher shortcut, the page can come up before the current book has loaded.
  // A book that arrives while the first load runs is taken up once that load has ended.
  const waiting = !state.book && !state.loading;
  useEffect(() => {
    if (currentBook && waiting) loadInitialData();
  }, [currentBook, waiting, loadInitialData]);

  /** The form as a record's values, or null when a save must not run (a dialog may be up). */
  const readForm = (): IncomeForm | null => {
    const s = latest();
    if (!s.selectedCategory || s.book?.id == null) {
      showError('请确保已选择分类和账本');
      return null;
    }
    // An emptied keypad saves nothing and says nothing.
    const amount = parseAmount(s.result, { signed: true });
    if (amount === null) return null;
    return {
      bookId: s.book.id,
      date: s.date,
      amount,
      name: s.name,
      note: s.note,
      category: s.selectedCategory,
      accountId: s.account?.id ?? null,
      tagIds: s.selectedTags.map((t) => t.id ?? 0).filter((id) => id !== 0),
      imageIds: imageParts(s).imageIds,
    };
  };

  const done = async (): Promise<SaveOutcome> => {
    const form = readForm();
    if (!form) return 'stays';
    try {
      const s = latest();
      await saveIncome(DatabaseHelper.instance, {
        record: buildIncomeRecord(form, edited),
        images: { added: imageParts(s).added, removed: s.removedImages },
        shownTagIds: s.shownTagIds,
      });
    } catch (e) {
      saveFailed(e);
      return 'stays';
    }
    opts().onSaved();
    return 'closing';
  };

  const again = async (): Promise<SaveOutcome> => {
    if (edited) {
      Utils.showToast('编辑无法再记');
      return 'stays';
    }
    const tapped = latest();
    const form = readForm();
    if (!form) return 'stays';
    try {
      const { account } = await saveIncomeAgain(
        DatabaseHelper.instance,
        buildIncomeRecord(form, null),
        form.category.name,
        imageParts(tapped).added,
      );
      if (!alive()) return 'stays';
      update((s) => ({
        // The next record builds on the balance just written.
        account: account ?? s.account,
        accounts: account ? s.accounts.map((a) => (a.id === account.id ? account : a)) : s.accounts,
        ...clearSaved(s, tapped, {
          input: '',
          result: '',
          note: '',
          name: '',
          selectedTags: [],
          images: [],
        }),
      }));
      Utils.showToast('记账成功');
    } catch (e) {
      saveFailed(e);
    }
    return 'stays';
  };

  const reloadCategories = useCallback(
    () =>
      loadCategories().catch((e: unknown) => {
        log('加载分类失败: ', e);
      }),
    [loadCategories],
  );

  return {
    state,
    onDone: () => guard(done),
    onAgain: () => guard(again),
    actions: {
      onKeypadChanged: (text: string) => {
        update({ input: text, result: text });
      },
      setName: (name: string) => {
        update({ name });
      },
      setNote: (note: string) => {
        update({ note });
      },
      setDate: (date: Date) => {
        update({ date });
      },
      setAccount: (account: Account | null) => {
        update({ account });
      },
      setSelectedTags: (selectedTags: Tag[]) => {
        update({ selectedTags });
      },
      attachImage: (path: string) => {
        update((s) => withPickedImage(s, path));
      },
      detachImage: (index: number) => {
        update((s) => withoutImage(s, index));
      },
      tapCategory: (category: Category) => {
        update((s) => tapCategory(s, category, s.categories));
      },
      /** A turn of the book wheel: the book and its categories, nothing added to it. */
      chooseBook: (book: Book) => {
        update({ book });
        wheelLoad.current = loadCategories(false).catch((e: unknown) => {
          log('加载分类失败: ', e);
        });
      },
      /** The book sheet closed: a chosen book without income categories gets the default set. */
      bookWheelClosed: () => {
        void wheelLoad.current
          .then(async () => {
            if (!alive() || latest().categories.length > 0) return;
            await loadCategories();
          })
          .catch((e: unknown) => {
            log('加载分类失败: ', e);
          });
      },
      reloadAccounts: () =>
        loadAccounts().catch((e: unknown) => {
          log('加载账户失败: ', e);
        }),
      reloadBook: loadInitialBook,
      reloadCategories,
    },
  };
}
