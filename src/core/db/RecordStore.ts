/*
 * Offers the reads and writes of each record family as methods over one executor, which the
 * subclass supplies through `exec`. A call obtains the executor and passes it with its arguments
 * to the function of the family's module; families listed in `load` fetch that module first, and
 * all stores share the loaders. `transaction` opens a transaction on the executor and wraps it in
 * a `TransactionStore`, whose inherited methods then run inside it. Methods that take a `txn` work
 * on that store and not on `this`, so their writes commit or roll back with it.
 */
import type {
  Account,
  Book,
  Budget,
  Category,
  FundFlow,
  Group,
  ImportRecord,
  InstallmentPaymentModel,
  LendingAddition,
  LendingRecord,
  LendingRepayment,
  LendingType,
  MatrixData,
  Refund,
  Reimbursement,
  SaveMoneyPlan,
  SaveMoneyPlanItemStatus,
  SaveMoneyRecord,
  Tag,
  TagGroup,
  Transaction,
  TransactionImage,
} from '@/core/models';
import { loadOnce } from '@/lib/load-once';
import * as accounts from './accounts';
import type * as balances from './balances';
import type { CategoryEntry } from './book-templates';
import * as books from './books';
import type * as exportRows from './export-rows';
import type * as importRecords from './import-records';
import * as categories from './categories';
import type * as categoryStatistics from './category-statistics';
import type { Row, SqlArg, SqlExecutor, Values } from './connection';
import * as quickRecords from './quick-records';
import type * as rates from './exchange-rates';
import type * as fundFlows from './fund-flows';
import type * as lendingStatistics from './lending-statistics';
import type * as seeds from './seeds';
import * as settings from './settings';
import type * as statistics from './statistics';
import { getMonthlyTransactionTotals, type DayTotals } from './month-totals';
import type * as statisticsGroups from './statistics-groups';
import type * as tagStatistics from './tag-statistics';
import * as tags from './tags';
import type * as search from './transaction-search';
import * as records from './transactions';
import * as ledgerPages from './ledger-pages';

// Families the first screen never reads load with their first call, so the entry chunk, which
// starts the database, stays small.
const load = {
  exportRows: loadOnce(() => import('./export-rows')),
  search: loadOnce(() => import('./transaction-search')),
  importRecords: loadOnce(() => import('./import-records')),
  categoryStatistics: loadOnce(() => import('./category-statistics')),
  tagStatistics: loadOnce(() => import('./tag-statistics')),
  statisticsGroups: loadOnce(() => import('./statistics-groups')),
  lending: loadOnce(() => import('./lending')),
  lendingStatistics: loadOnce(() => import('./lending-statistics')),
  saveMoneyPlans: loadOnce(() => import('./save-money-plans')),
  // A new book's categories and a new file's default book.
  seeds: loadOnce(() => import('./seeds')),
  accountGroups: loadOnce(() => import('./groups')),
  // Refunds, reimbursements, exchange rates, fund flows and installment plans are read by
  // the screens and services that come after the first rows.
  refunds: loadOnce(() => import('./refunds')),
  reimbursements: loadOnce(() => import('./reimbursements')),
  rates: loadOnce(() => import('./exchange-rates')),
  fundFlows: loadOnce(() => import('./fund-flows')),
  installmentPlans: loadOnce(() => import('./installment-plans')),
  // Balance changes come with the first save; budgets and the other figures are read by the home
  // modules and screens drawn after the rows. Only the calendar's day totals are read beside them.
  balances: loadOnce(() => import('./balances')),
  budgets: loadOnce(() => import('./budgets')),
  statistics: loadOnce(() => import('./statistics')),
};

export type { MoneyMove } from './balances';

/**
 * Every record family's operations, bound to one executor: the connection (`DatabaseHelper`) or
 * an open transaction (`TransactionStore`). Each method delegates to the module of its family,
 * which takes the executor it runs on. Keep each family in its own section.
 */
export abstract class RecordStore {
  /** The executor the operations run on. */
  protected abstract exec(): Promise<SqlExecutor>;

  /**
   * Runs `fn` as one SQLite transaction with the same operations bound to it: commits when it
   * resolves, rolls back and rethrows when it throws. Inside a transaction it is a savepoint.
   * Inside `fn` use only the store it is given: the connection waits for the transaction.
   */
  async transaction<T>(fn: (txn: TransactionStore) => Promise<T>): Promise<T> {
    // On the connection this may wait for start-up or a file replacement. On a `TransactionStore`
    // it resolves at once to the open transaction, whose own `transaction` sets the savepoint.
    const executor = await this.exec();
    // `fn` must await or return its writes: a failed write whose promise it drops cannot cause the
    // rollback.
    return executor.transaction((txn) => fn(new TransactionStore(txn)));
  }

  // ── Settings and custom themes ──

  async getSetting(key: string): Promise<string | null> {
    return settings.getSetting(await this.exec(), key);
  }

  /**
   * The answer is a map, so look values up by key and do not count on the positions in `keys`.
   */
  async getSettings(keys: readonly string[]): Promise<Map<string, string>> {
    return settings.getSettings(await this.exec(), keys);
  }

  /**
   * Resolves to nothing; a caller learns of a failed write only through the rejection.
   */
  async setSetting(key: string, value: string): Promise<void> {
    await settings.setSetting(await this.exec(), key, value);
  }

  /**
   * Takes numbers and booleans besides text, and hands them on unconverted: their stored form is
   * settled in the `settings` module.
   */
  async updateSetting(key: string, value: string | number | boolean): Promise<void> {
    await settings.updateSetting(await this.exec(), key, value);
  }

  /**
   * Goes through the store's executor like any record write, so inside a transaction the choice is
   * rolled back with the rest.
   */
  async saveSelectedBookId(bookId: number): Promise<void> {
    await settings.saveSelectedBookId(await this.exec(), bookId);
  }

  /**
   * Null is a possible answer, so callers need a fallback before they use the result as a book id.
   */
  async getSelectedBookId(): Promise<number | null> {
    return settings.getSelectedBookId(await this.exec());
  }

  async getThousandsSeparatorSetting(): Promise<boolean> {
    return settings.getThousandsSeparatorSetting(await this.exec());
  }

  async updateHideAssetsSetting(hide: boolean): Promise<void> {
    await settings.updateHideAssetsSetting(await this.exec(), hide);
  }

  async getHideAssetsSetting(): Promise<boolean> {
    return settings.getHideAssetsSetting(await this.exec());
  }

  async saveStatisticsModuleOrder(order: readonly string[]): Promise<void> {
    await settings.saveStatisticsModuleOrder(await this.exec(), order);
  }

  /**
   * Null and an empty list are different answers here; test for null before looking at the length.
   */
  async getStatisticsModuleOrder(): Promise<string[] | null> {
    return settings.getStatisticsModuleOrder(await this.exec());
  }

  async getCustomThemes(): Promise<Row[]> {
    return settings.getCustomThemes(await this.exec());
  }

  /**
   * Takes bare column values and no model, so the compiler does not check that a column's name is
   * spelled right.
   */
  async saveCustomTheme(theme: Values): Promise<number> {
    return settings.saveCustomTheme(await this.exec(), theme);
  }

  async deleteCustomTheme(id: number): Promise<number> {
    return settings.deleteCustomTheme(await this.exec(), id);
  }

  // ── Seeds and templates ──

  async _insertBookWithTransaction(txn: TransactionStore, book: Values): Promise<number> {
    // Uses `txn.executor` and not `this.exec()`: on the connection's store the latter would wait
    // for the very transaction `txn` belongs to, and neither could go on.
    return (await load.seeds()).insertBookWithTransaction(txn.executor, book);
  }

  /**
   * If the seeds module is not loaded yet, it loads while `txn` is open, and other users of the
   * connection wait that long.
   */
  async _addDefaultCategoriesWithTransaction(txn: TransactionStore, bookId: number): Promise<void> {
    await (await load.seeds()).addDefaultCategoriesWithTransaction(txn.executor, bookId);
  }

  async addDefaultCategories(bookId: number): Promise<void> {
    // JavaScript evaluates the function before its arguments, so the module is loaded before the
    // connection is asked for. A failed load therefore rejects without a statement having run; the
    // other methods written this way behave the same.
    await (await load.seeds()).addDefaultCategories(await this.exec(), bookId);
  }

  /**
   * The parameter's type comes from a type-only import, which is erased; naming it here does not
   * pull the seeds module into the entry chunk.
   */
  async creatBookByTemplate(type: seeds.BookTemplate): Promise<number> {
    return (await load.seeds()).creatBookByTemplate(await this.exec(), type);
  }

  /** Adds a template's categories (parents with their children) to the book. */
  async addTemplateCategories(bookId: number, entries: readonly CategoryEntry[]): Promise<void> {
    // This is the seeds module's `addTemplateCate`, which takes an executor. The method of the
    // same name below takes a store and leads back here.
    await (await load.seeds()).addTemplateCate(await this.exec(), bookId, entries);
  }

  /**
   * Works on `txn` whichever store it is called on, so the categories are added or undone together
   * with the caller's other writes.
   */
  addTemplateCate(
    txn: TransactionStore,
    bookId: number,
    entries: readonly CategoryEntry[],
  ): Promise<void> {
    return txn.addTemplateCategories(bookId, entries);
  }

  // ── Records ──

  async insertTransaction(transaction: Transaction): Promise<number> {
    // This insert writes the record's contents to the log; use the quiet one where they should not
    // appear there.
    return records.insertTransaction(await this.exec(), transaction);
  }

  /** `insertTransaction` without its log line (the record's contents). */
  async insertTransactionQuietly(transaction: Transaction): Promise<number> {
    return records.insertTransactionRow(await this.exec(), transaction);
  }

  /**
   * Takes the quiet insert, so unlike `insertTransaction` it leaves no record contents in the log.
   */
  insertTransactionInTxn(txn: TransactionStore, transaction: Transaction): Promise<number> {
    return txn.insertTransactionQuietly(transaction);
  }

  async updateTransaction(transaction: Transaction): Promise<number> {
    return records.updateTransaction(await this.exec(), transaction);
  }

  /**
   * The ordinary update bound to `txn`; there is no quiet form to choose, as there is for the
   * insert.
   */
  updateTransactionInTxn(txn: TransactionStore, transaction: Transaction): Promise<number> {
    return txn.updateTransaction(transaction);
  }

  /** Deletes the record row only; what it moved elsewhere is the delete cascade's work. */
  async deleteTransaction(id: number): Promise<void> {
    await records.deleteTransaction(await this.exec(), id);
  }

  /**
   * Since only the row goes, undo the record's money in the same `txn`: a failure then leaves both
   * the row and the balances as they were.
   */
  deleteTransactionInTxn(txn: TransactionStore, id: number): Promise<void> {
    return txn.deleteTransaction(id);
  }

  /** The stored record with its book's name (no joined category or account names). */
  async queryTransactionById(id: number): Promise<Transaction | null> {
    return records.queryTransactionById(await this.exec(), id);
  }

  /**
   * Reads through `txn`, so it sees rows the transaction has written but not yet committed.
   */
  queryTransactionInTxnById(txn: TransactionStore, id: number): Promise<Transaction | null> {
    return txn.queryTransactionById(id);
  }

  /**
   * There are three reads by id, each with its own module function. They differ in which joined
   * fields they fill, so do not swap one for another without checking what the caller uses.
   */
  async getTransactionById(id: number): Promise<Transaction | null> {
    return records.getTransactionById(await this.exec(), id);
  }

  /** Of `ids`, those that still name an image row, in their order. */
  async existingImageIds(ids: readonly number[]): Promise<number[]> {
    // The answer may be shorter than the request: for ids 4, 9 and 7 with row 9 gone it is 4, 7.
    return records.existingImageIds(await this.exec(), ids);
  }

  /** The whole record (names, image paths, book name) for a detail sheet or an edit, or null. */
  async getWholeTransaction(id: number): Promise<Transaction | null> {
    return records.getWholeTransaction(await this.exec(), id);
  }

  /**
   * The book comes first here, but last in `getTransactionsForDateRange`.
   */
  async getTransactionsForBook(bookId: number, start: Date, end: Date): Promise<Transaction[]> {
    return records.getTransactionsForBook(await this.exec(), bookId, start, end);
  }

  /** The days of the book's records from the day text `from` to `to` (excluded), summed. */
  async getPeriodDays(bookId: number, from: string, to: string): Promise<ledgerPages.PeriodDay[]> {
    // With the end excluded, March runs from 1 March to 1 April, and the next period can start on
    // that same 1 April without counting a day twice.
    return ledgerPages.getPeriodDays(await this.exec(), bookId, from, to);
  }

  /** The book's records from `starts[0]` to `to` (excluded), summed by span: each to the next start. */
  async getPeriodSpans(
    bookId: number,
    starts: readonly string[],
    to: string,
  ): Promise<ledgerPages.PeriodDay[]> {
    // Starts on 1 January, 1 February and 1 March with `to` on 1 April make three spans; the last
    // start has no successor, so `to` ends it.
    return ledgerPages.getPeriodSpans(await this.exec(), bookId, starts, to);
  }

  /** A page of the book's records in list order below `after`, down to the date text `from`. */
  async getRecordsPage(
    bookId: number,
    from: string,
    after: ledgerPages.PageCursor,
    limit: number,
  ): Promise<ledgerPages.RecordsPage> {
    // Pages continue from a cursor and not from an offset, so a record added higher in the list
    // does not shift the next page. Pass the position of the last record already shown.
    return ledgerPages.getRecordsPage(await this.exec(), bookId, from, after, limit);
  }

  async getTransactionsForDateRange(
    start: Date,
    end: Date,
    bookId: number,
  ): Promise<Transaction[]> {
    return records.getTransactionsForDateRange(await this.exec(), start, end, bookId);
  }

  /**
   * Takes no book: the account and the dates are the only limits passed on.
   */
  async getTransactionsForAccount(
    accountId: number,
    start: Date,
    end: Date,
  ): Promise<Transaction[]> {
    return records.getTransactionsForAccount(await this.exec(), accountId, start, end);
  }

  /**
   * Takes the categories as a list, so one call answers for a whole screen of them.
   */
  async countTransactionsByCategory(
    bookId: number,
    categoryIds: readonly number[],
  ): Promise<Map<number, number>> {
    return records.countTransactionsByCategory(await this.exec(), bookId, categoryIds);
  }

  /**
   * A missing filter goes on as undefined; what that selects is settled in the `transactions`
   * module.
   */
  async getTransactions(
    bookId: number,
    filter?: records.TransactionFilter,
  ): Promise<Transaction[]> {
    return records.getTransactions(await this.exec(), bookId, filter);
  }

  /** The records of the CSV export (see `export-rows.ts`). */
  async getExportRows(
    bookId: number,
    start: Date,
    end: Date,
    type: string | null,
  ): Promise<exportRows.ExportRow[]> {
    // `type` may be null but cannot be left out, so each caller states outright that it does not
    // limit the export to one type.
    return (await load.exportRows()).getExportRows(await this.exec(), bookId, start, end, type);
  }

  /**
   * Neither a book nor a date range is passed, so a caller that wants one book's records has to
   * narrow the result itself.
   */
  async getTransactionsByReimbursementStatus(reimbursed: boolean): Promise<Transaction[]> {
    return records.getTransactionsByReimbursementStatus(await this.exec(), reimbursed);
  }

  async searchTransactions(
    query?: search.TransactionSearch,
    page?: search.SearchPage,
  ): Promise<Transaction[]> {
    return (await load.search()).searchTransactions(await this.exec(), query, page);
  }

  /**
   * Takes the same `query` as `searchTransactions` but no page, so its figures are for the whole
   * search and not for the part on screen.
   */
  async searchTransactionSummary(query?: search.TransactionSearch): Promise<search.SearchSummary> {
    return (await load.search()).searchTransactionSummary(await this.exec(), query);
  }

  async insertTransactionImage(image: TransactionImage): Promise<number> {
    return records.insertTransactionImage(await this.exec(), image);
  }

  async deleteTransactionImage(id: number): Promise<number> {
    return records.deleteTransactionImage(await this.exec(), id);
  }

  // ── Balance changes ──

  async updateAccount(
    newAccount: Account,
    oldAccount: Account,
    note?: string | null,
  ): Promise<number> {
    // New comes before old. Both are `Account`, so swapped arguments still compile: with 100
    // stored and 150 wanted, the swap would write 100 back.
    return (await load.balances()).updateAccount(await this.exec(), newAccount, oldAccount, note);
  }

  /**
   * Writes the account (its stored `created_at` stays) and logs a change of `amount`, for every
   * account type. Money moves of records go through `applyMoneyMove` instead.
   */
  async updateAccountInTxn(
    txn: TransactionStore,
    newAccount: Account,
    oldAccount: Account,
    note?: string | null,
  ): Promise<void> {
    // Runs on the executor of `txn`, so the account and its logged change stand or fall with the
    // caller's other writes. The new account comes first here too.
    return (await load.balances()).updateAccountInTxn(txn.executor, newAccount, oldAccount, note);
  }

  /** The account; a missing one fails. */
  async queryAccount(id: number): Promise<Account> {
    // `getAccountById` answers null in the same case; use that one where a missing account is to
    // be expected.
    return (await load.balances()).queryAccount(await this.exec(), id);
  }

  /**
   * Read through `txn`, a balance already moved in this transaction comes back as moved, so
   * figures worked out from it build on the earlier step.
   */
  queryAccountInTxn(txn: TransactionStore, id: number): Promise<Account> {
    return txn.queryAccount(id);
  }

  /**
   * Answers nothing, so the saved record's id is not available from this call.
   */
  async performTransferAndSaveTransaction(transfer: Transaction): Promise<void> {
    await (await load.balances()).performTransferAndSaveTransaction(await this.exec(), transfer);
  }

  // ── Books, accounts, groups ──

  async getBooks(): Promise<Book[]> {
    return books.getBooks(await this.exec());
  }

  /**
   * Not an alias of `getBooks`: the `books` module has a function for each.
   */
  async getAllBooks(): Promise<Book[]> {
    return books.getAllBooks(await this.exec());
  }

  async getBookById(id: number): Promise<Book | null> {
    return books.getBookById(await this.exec(), id);
  }

  /**
   * Nothing in this method asks for starting categories; `addDefaultCategories` and
   * `addTemplateCategories` are separate calls.
   */
  async insertBook(book: Book): Promise<number> {
    return books.insertBook(await this.exec(), book);
  }

  async updateBook(book: Book): Promise<number> {
    return books.updateBook(await this.exec(), book);
  }

  /**
   * An id that names no book changes no row, and listeners then hear nothing.
   */
  async deleteBook(id: number): Promise<number> {
    return books.deleteBook(await this.exec(), id);
  }

  async getAccountsForBook(bookId: number): Promise<Account[]> {
    return accounts.getAccountsForBook(await this.exec(), bookId);
  }

  /**
   * Passes no book, where `getAccountsForBook` asks for the accounts of one.
   */
  async getAccounts(): Promise<Account[]> {
    return accounts.getAccounts(await this.exec());
  }

  /**
   * Null has to be handled by the caller, unlike with `queryAccount`, which fails.
   */
  async getAccountById(id: number): Promise<Account | null> {
    return accounts.getAccountById(await this.exec(), id);
  }

  async insertAccount(account: Account): Promise<number> {
    return accounts.insertAccount(await this.exec(), account);
  }

  async archiveAccount(id: number): Promise<void> {
    await accounts.archiveAccount(await this.exec(), id);
  }

  async unarchiveAccount(id: number): Promise<void> {
    await accounts.unarchiveAccount(await this.exec(), id);
  }

  /**
   * Hiding and archiving are separate operations, each undone by the counterpart of its own pair.
   */
  async hideAccount(id: number): Promise<void> {
    await accounts.hideAccount(await this.exec(), id);
  }

  async unhideAccount(id: number): Promise<void> {
    await accounts.unhideAccount(await this.exec(), id);
  }

  async deleteAccount(id: number): Promise<number> {
    return accounts.deleteAccount(await this.exec(), id);
  }

  /**
   * Places one account per call. A drag that shifts several needs a call for each, best inside one
   * `transaction`, so that a failure does not leave old and new positions mixed.
   */
  async updateAccountOrder(id: number, orderIndex: number): Promise<number> {
    return accounts.updateAccountOrder(await this.exec(), id, orderIndex);
  }

  /**
   * Groups load with their first call although accounts are in the entry chunk, so a first call
   * here may wait for a download.
   */
  async getGroupsForBook(bookId: number): Promise<Group[]> {
    return (await load.accountGroups()).getGroupsForBook(await this.exec(), bookId);
  }

  async insertGroup(group: Group): Promise<number> {
    return (await load.accountGroups()).insertGroup(await this.exec(), group);
  }

  async updateGroup(group: Group): Promise<number> {
    return (await load.accountGroups()).updateGroup(await this.exec(), group);
  }

  /**
   * Like `updateAccountOrder` this places a single row; wrap a whole reorder in one `transaction`.
   */
  async updateGroupOrder(id: number, orderIndex: number): Promise<number> {
    return (await load.accountGroups()).updateGroupOrder(await this.exec(), id, orderIndex);
  }

  async deleteGroup(id: number): Promise<number> {
    return (await load.accountGroups()).deleteGroup(await this.exec(), id);
  }

  // ── Categories and tags ──

  async getCategoriesForBook(bookId: number, type: string): Promise<Category[]> {
    return categories.getCategoriesForBook(await this.exec(), bookId, type);
  }

  async getExpenseAndIncomeCategories(bookId: number): Promise<Category[]> {
    return categories.getExpenseAndIncomeCategories(await this.exec(), bookId);
  }

  async getAllCategoriesForBook(bookId: number, type: string): Promise<Category[]> {
    return categories.getAllCategoriesForBook(await this.exec(), bookId, type);
  }

  async getExpenseCategories(bookId: number): Promise<Category[]> {
    return categories.getExpenseCategories(await this.exec(), bookId);
  }

  /**
   * The one category read whose book may be null; the null goes on as it is and must not be
   * replaced by 0, which would be taken for an id.
   */
  async getCategoriesForParams(bookId: number | null, type: string): Promise<Category[]> {
    return categories.getCategoriesForParams(await this.exec(), bookId, type);
  }

  /**
   * The declared type has no null, unlike that of `getCategoryByName`, so it gives callers no
   * value to test for a missing category.
   */
  async getCategoryById(id: number): Promise<Category> {
    return categories.getCategoryById(await this.exec(), id);
  }

  async getQuickRecordCategoryIds(bookId: number): Promise<number[]> {
    return quickRecords.getQuickRecordCategoryIds(await this.exec(), bookId);
  }

  async getQuickRecordCategories(bookId: number): Promise<Category[]> {
    return quickRecords.getQuickRecordCategories(await this.exec(), bookId);
  }

  /** The book's quick-record choice replaced in one transaction. */
  async saveQuickRecordCategories(bookId: number, categoryIds: readonly number[]): Promise<void> {
    // `replaceQuickRecordCategories` gets the transaction's executor, so no reader sees the old
    // choice removed without the new one in place. Called on a `TransactionStore`, this becomes a
    // savepoint within the open transaction.
    await this.transaction((txn) =>
      quickRecords.replaceQuickRecordCategories(txn.executor, bookId, categoryIds),
    );
  }

  async getCategoryByName(bookId: number, name: string): Promise<Category | null> {
    return categories.getCategoryByName(await this.exec(), bookId, name);
  }

  /**
   * Takes the type alone: neither a book nor a name is passed on.
   */
  async getCategoriesByNameAndType(type: string): Promise<Category[]> {
    return categories.getCategoriesByNameAndType(await this.exec(), type);
  }

  async insertCategory(category: Category): Promise<number> {
    return categories.insertCategory(await this.exec(), category);
  }

  async updateCategory(category: Category): Promise<number> {
    return categories.updateCategory(await this.exec(), category);
  }

  async deleteCategory(id: number): Promise<number> {
    return categories.deleteCategory(await this.exec(), id);
  }

  /**
   * This and the two creators below take only the book; what the new category is called and which
   * type it has is settled in the `categories` module.
   */
  async createLendingCategory(bookId: number): Promise<number> {
    return categories.createLendingCategory(await this.exec(), bookId);
  }

  async createRefundIncomeCategory(bookId: number): Promise<number> {
    return categories.createRefundIncomeCategory(await this.exec(), bookId);
  }

  async createReimbursementIncomeCategory(bookId: number): Promise<number> {
    return categories.createReimbursementIncomeCategory(await this.exec(), bookId);
  }

  async getTagsForBook(bookId: number): Promise<Tag[]> {
    return tags.getTagsForBook(await this.exec(), bookId);
  }

  async getTags(): Promise<Tag[]> {
    return tags.getTags(await this.exec());
  }

  /**
   * Takes the same argument as `getTagsForBook` but calls a different function, so do not assume
   * that the two answer alike.
   */
  async getTagsByBookId(bookId: number): Promise<Tag[]> {
    return tags.getTagsByBookId(await this.exec(), bookId);
  }

  async getTagsByGroupId(groupId: number): Promise<Tag[]> {
    return tags.getTagsByGroupId(await this.exec(), groupId);
  }

  /**
   * Passes no book; `getTagGroupsByBookId` is the read for a single one.
   */
  async getTagGroups(): Promise<TagGroup[]> {
    return tags.getTagGroups(await this.exec());
  }

  async getTagGroupsByBookId(bookId: number): Promise<TagGroup[]> {
    return tags.getTagGroupsByBookId(await this.exec(), bookId);
  }

  async insertTag(tag: Tag): Promise<number> {
    return tags.insertTag(await this.exec(), tag);
  }

  async updateTag(tag: Tag): Promise<number> {
    return tags.updateTag(await this.exec(), tag);
  }

  async deleteTag(id: number): Promise<number> {
    return tags.deleteTag(await this.exec(), id);
  }

  async insertTagGroup(group: TagGroup): Promise<number> {
    return tags.insertTagGroup(await this.exec(), group);
  }

  async updateTagGroup(group: TagGroup): Promise<number> {
    return tags.updateTagGroup(await this.exec(), group);
  }

  async deleteTagGroup(id: number): Promise<number> {
    return tags.deleteTagGroup(await this.exec(), id);
  }

  /**
   * Answers nothing, whereas `deleteTagGroup` resolves to a number; a caller cannot tell from this
   * one how much was deleted.
   */
  async deleteTagGroupWithTags(id: number): Promise<void> {
    await tags.deleteTagGroupWithTags(await this.exec(), id);
  }

  // ── Budgets, refunds, reimbursements, rates, fund flows, import history ──

  async getBudgets(bookId: number): Promise<Budget[]> {
    return (await load.budgets()).getBudgets(await this.exec(), bookId);
  }

  async getCategoryTotalBudget(categoryId: number, budgetType: string): Promise<number> {
    return (await load.budgets()).getCategoryTotalBudget(await this.exec(), categoryId, budgetType);
  }

  /**
   * Resolves to nothing, so no id comes back; a budget is later named by its book, category and
   * type, as in `deleteBudget`.
   */
  async insertBudget(budget: Budget): Promise<void> {
    await (await load.budgets()).insertBudget(await this.exec(), budget);
  }

  /**
   * These three values stand in for a row id. A null category is a case of its own and has to
   * reach the module as null.
   */
  async deleteBudget(bookId: number, categoryId: number | null, budgetType: string): Promise<void> {
    await (await load.budgets()).deleteBudget(await this.exec(), bookId, categoryId, budgetType);
  }

  /**
   * Bare column values again: the compiler does not check them against the `Refund` model.
   */
  async insertRefund(refund: Values): Promise<number> {
    return (await load.refunds()).insertRefund(await this.exec(), refund);
  }

  async getRefundsForTransaction(transactionId: number): Promise<Row[]> {
    return (await load.refunds()).getRefundsForTransaction(await this.exec(), transactionId);
  }

  /**
   * Answers `Refund` models, while `getRefundsForTransaction` gives bare rows whose column values
   * the caller must interpret.
   */
  async getRefundsForTransactionModel(transactionId: number): Promise<Refund[]> {
    return (await load.refunds()).getRefundsForTransactionModel(await this.exec(), transactionId);
  }

  async insertReimbursement(reimbursement: Values): Promise<number> {
    return (await load.reimbursements()).insertReimbursement(await this.exec(), reimbursement);
  }

  async getReimbursementsForTransaction(transactionId: number): Promise<Row[]> {
    return (await load.reimbursements()).getReimbursementsForTransaction(
      await this.exec(),
      transactionId,
    );
  }

  /**
   * The model form of the read above, in the same pairing as for refunds.
   */
  async getReimbursementsForTransactionModel(transactionId: number): Promise<Reimbursement[]> {
    return (await load.reimbursements()).getReimbursementsForTransactionModel(
      await this.exec(),
      transactionId,
    );
  }

  async getExchangeRates(): Promise<Row[]> {
    return (await load.rates()).getExchangeRates(await this.exec());
  }

  async getExchangeRatesByTargetCurrency(currency: string): Promise<Row[]> {
    return (await load.rates()).getExchangeRatesByTargetCurrency(await this.exec(), currency);
  }

  /**
   * Resolves to nothing; read the rates again to see what is stored.
   */
  async updateExchangeRate(rate: rates.ExchangeRateValues): Promise<void> {
    await (await load.rates()).updateExchangeRate(await this.exec(), rate);
  }

  async getFundFlowsForBook(bookId: number): Promise<FundFlow[]> {
    return (await load.fundFlows()).getFundFlowsForBook(await this.exec(), bookId);
  }

  /**
   * The book comes before the account. Both are plain numbers, so the compiler does not notice a
   * swap.
   */
  async getFundFlowsForBookAndAccount(bookId: number, accountId: number): Promise<FundFlow[]> {
    return (await load.fundFlows()).getFundFlowsForBookAndAccount(
      await this.exec(),
      bookId,
      accountId,
    );
  }

  /**
   * The limits of the page travel in one object, whose shape belongs to the `fund-flows` module.
   */
  async getFundFlowPage(page: fundFlows.FundFlowPage): Promise<FundFlow[]> {
    return (await load.fundFlows()).getFundFlowPage(await this.exec(), page);
  }

  /**
   * Only the note is passed, so the figures of a logged move cannot be changed through this
   * method.
   */
  async updateFundFlowNote(id: number, note: string): Promise<number> {
    return (await load.fundFlows()).updateFundFlowNote(await this.exec(), id, note);
  }

  async getImportRecords(): Promise<ImportRecord[]> {
    return (await load.importRecords()).getImportRecords(await this.exec());
  }

  async insertImportRecord(record: ImportRecord): Promise<number> {
    return (await load.importRecords()).insertImportRecord(await this.exec(), record);
  }

  /**
   * Given the history entry's id alone. The batch's transactions have their own delete below, and
   * one `transaction` around both keeps them in step.
   */
  async deleteImportRecord(id: number): Promise<void> {
    await (await load.importRecords()).deleteImportRecord(await this.exec(), id);
  }

  /**
   * Gives whole `Transaction` models; where only the money has to be undone, `getImportBatchMoney`
   * is enough.
   */
  async getImportBatchTransactions(batchId: number): Promise<Transaction[]> {
    return (await load.importRecords()).getImportBatchTransactions(await this.exec(), batchId);
  }

  /** A batch's records in the order they were written, as far as undoing them needs. */
  async getImportBatchMoney(batchId: number): Promise<importRecords.ImportedMoney[]> {
    // Call this before `deleteImportBatchTransactions`: once the rows are gone, the figures needed
    // to undo their money are gone too.
    return (await load.importRecords()).getImportBatchMoney(await this.exec(), batchId);
  }

  /** A batch's new records in one request; no log line, no balance moved. */
  async insertImportedTransactions(transactions: readonly Transaction[]): Promise<void> {
    // Because no balance moves here, the caller applies the money itself. Do both in one
    // `transaction`, or a failure in between leaves records that the accounts do not reflect.
    await (await load.importRecords()).insertImportedTransactions(await this.exec(), transactions);
  }

  /** A batch's records with the refunds and reimbursements rows naming them; their count. */
  async deleteImportBatchTransactions(batchId: number): Promise<number> {
    return (await load.importRecords()).deleteImportBatchTransactions(await this.exec(), batchId);
  }

  // ── Statistics ──

  async getMonthlyTransactionTotals(month: Date, bookId: number): Promise<Map<string, DayTotals>> {
    // The bare name is the imported function and not this method, so the call does not recurse.
    // Its module is part of the entry chunk and needs no loader.
    return getMonthlyTransactionTotals(await this.exec(), month, bookId);
  }

  /** Income and expense sums and the record count of the days from `first` through `last`. */
  async getPeriodSums(bookId: number, first: Date, last: Date): Promise<statistics.PeriodSums> {
    // Both ends count here, unlike in `getPeriodDays`: March is 1 March through 31 March, not 1
    // April.
    return (await load.statistics()).getPeriodSums(await this.exec(), bookId, first, last);
  }

  /** The records of the days from `start` through `end`, summed by type, day or month and category. */
  async getStatisticsGroups(
    bookId: number,
    unit: 'day' | 'month',
    start: Date,
    end: Date,
  ): Promise<statisticsGroups.StatisticsGroup[]> {
    const groups = await load.statisticsGroups();
    // `unit` sets how fine the groups are. For one type and category, 1 January through 31 March
    // gives at most 3 groups by month, but up to 90 by day, or 91 in a leap year.
    return groups.getStatisticsGroups(await this.exec(), bookId, unit, start, end);
  }

  /** The records of the type and days whose category or its parent is named `name`. */
  async getTopLevelCategoryRecords(
    bookId: number,
    type: string,
    name: string,
    start: Date,
    end: Date,
  ): Promise<Transaction[]> {
    const groups = await load.statisticsGroups();
    // If Breakfast lies under Food, the name Food takes in the records of both, and Breakfast only
    // its own. The match is by name, so after a renaming the new name must be passed.
    return groups.getTopLevelCategoryRecords(await this.exec(), bookId, type, name, start, end);
  }

  async getCategoryExpenses(bookId: number, start: Date, end: Date): Promise<Map<number, number>> {
    return (await load.statistics()).getCategoryExpenses(await this.exec(), bookId, start, end);
  }

  async getMostUsedCategories(bookId: number): Promise<Category[]> {
    return (await load.statistics()).getMostUsedCategories(await this.exec(), bookId);
  }

  /** The run of days with records ending today, newest first; empty when today has none. */
  async getRecordDayRun(bookId: number, today: Date, limit: number): Promise<string[]> {
    // With records today and on the two days before, but none on the day before those, the run has
    // three days. `today` is passed in, so the caller decides when a new day begins.
    return (await load.statistics()).getRecordDayRun(await this.exec(), bookId, today, limit);
  }

  async getYearlyStats(
    bookId: number,
    year: number,
  ): Promise<Map<number, statistics.AssetFigures>> {
    return (await load.statistics()).getYearlyStats(await this.exec(), bookId, year);
  }

  /**
   * Gives the same kind of map as `getYearlyStats`, but no year is passed to limit it.
   */
  async getAllTimeStats(bookId: number): Promise<Map<number, statistics.AssetFigures>> {
    return (await load.statistics()).getAllTimeStats(await this.exec(), bookId);
  }

  async getAllBooksWithStats(): Promise<Book[]> {
    return (await load.statistics()).getAllBooksWithStats(await this.exec());
  }

  async getCategoryStatistics(
    categoryId: number,
    year: number,
    period: string,
  ): Promise<categoryStatistics.CategoryPeriodStatistics> {
    return (await load.categoryStatistics()).getCategoryStatistics(
      await this.exec(),
      categoryId,
      year,
      period,
    );
  }

  /**
   * `month` goes on unchanged; whether it counts from 0 or from 1 is settled in the
   * `category-statistics` module, so check there before passing `Date.getMonth()`.
   */
  async getCategoryDailyData(
    categoryId: number,
    year: number,
    month: number,
  ): Promise<Map<number, categoryStatistics.CategoryFigures>> {
    return (await load.categoryStatistics()).getCategoryDailyData(
      await this.exec(),
      categoryId,
      year,
      month,
    );
  }

  async getCategoryMonthlyData(
    categoryId: number,
    year: number,
  ): Promise<Map<number, categoryStatistics.CategoryFigures>> {
    return (await load.categoryStatistics()).getCategoryMonthlyData(
      await this.exec(),
      categoryId,
      year,
    );
  }

  /**
   * Takes the same three arguments as `getCategoryStatistics`, so the records behind a figure can
   * be asked for with the values that produced it.
   */
  async getCategoryTransactions(
    categoryId: number,
    year: number,
    period: string,
  ): Promise<Transaction[]> {
    return (await load.categoryStatistics()).getCategoryTransactions(
      await this.exec(),
      categoryId,
      year,
      period,
    );
  }

  /**
   * The book may be null and is passed on as such, here and in `getTransactionCount`; the other
   * figures in this section require a book or take none.
   */
  async getAccountingDays(bookId: number | null): Promise<number> {
    return (await load.statistics()).getAccountingDays(await this.exec(), bookId);
  }

  async getTransactionCount(bookId: number | null): Promise<number> {
    return (await load.statistics()).getTransactionCount(await this.exec(), bookId);
  }

  async getAvailableYears(bookId: number): Promise<number[]> {
    return (await load.statistics()).getAvailableYears(await this.exec(), bookId);
  }

  /**
   * Here the year may be null, not the book.
   */
  async getMonthlyNetChanges(bookId: number, year: number | null): Promise<statistics.MonthNet[]> {
    return (await load.statistics()).getMonthlyNetChanges(await this.exec(), bookId, year);
  }

  // ── Tag statistics ──

  async getTagTransactionStatistics(
    bookId: number,
    type: string,
    start: Date,
    end: Date,
  ): Promise<MatrixData[]> {
    return (await load.tagStatistics()).getTagTransactionStatistics(
      await this.exec(),
      bookId,
      type,
      start,
      end,
    );
  }

  /**
   * Has no type to narrow by, whereas `getTagTransactionStatistics` requires one.
   */
  async getTagsStatisticsOverview(
    bookId: number,
    start: Date,
    end: Date,
  ): Promise<tagStatistics.TagsOverview> {
    return (await load.tagStatistics()).getTagsStatisticsOverview(
      await this.exec(),
      bookId,
      start,
      end,
    );
  }

  // ── Lending ──

  async insertLendingRecord(record: LendingRecord): Promise<number> {
    return (await load.lending()).insertLendingRecord(await this.exec(), record);
  }

  /** The record with that id, whatever its book and type; null when there is none. */
  async getLendingRecord(id: number): Promise<LendingRecord | null> {
    return (await load.lending()).getLendingRecord(await this.exec(), id);
  }

  async updateLendingRecord(record: LendingRecord): Promise<number> {
    return (await load.lending()).updateLendingRecord(await this.exec(), record);
  }

  /** Deletes the record with its additions and repayments. */
  async deleteLendingRecord(id: number): Promise<number> {
    return (await load.lending()).deleteLendingRecord(await this.exec(), id);
  }

  /**
   * Takes the lending record's id, not that of an addition.
   */
  async getLendingAdditions(lendingRecordId: number): Promise<LendingAddition[]> {
    return (await load.lending()).getLendingAdditions(await this.exec(), lendingRecordId);
  }

  async getLendingRepayments(lendingRecordId: number): Promise<LendingRepayment[]> {
    return (await load.lending()).getLendingRepayments(await this.exec(), lendingRecordId);
  }

  async insertLendingAddition(addition: LendingAddition): Promise<number> {
    return (await load.lending()).insertLendingAddition(await this.exec(), addition);
  }

  async updateLendingAddition(addition: LendingAddition): Promise<number> {
    return (await load.lending()).updateLendingAddition(await this.exec(), addition);
  }

  /**
   * `id` is the addition's own. It and `lendingRecordId` are both plain numbers, so the compiler
   * does not catch one passed for the other; repayments follow the same rule.
   */
  async deleteLendingAddition(id: number): Promise<number> {
    return (await load.lending()).deleteLendingAddition(await this.exec(), id);
  }

  async insertLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return (await load.lending()).insertLendingRepayment(await this.exec(), repayment);
  }

  async updateLendingRepayment(repayment: LendingRepayment): Promise<number> {
    return (await load.lending()).updateLendingRepayment(await this.exec(), repayment);
  }

  async deleteLendingRepayment(id: number): Promise<number> {
    return (await load.lending()).deleteLendingRepayment(await this.exec(), id);
  }

  async getLendingRecordsByFilter(
    bookId: number,
    type?: LendingType | null,
    options: { status?: number | null } = {},
  ): Promise<LendingRecord[]> {
    // Filtered lists and sums come from a second module, so using only the plain lending
    // operations does not load it. The default for `options` replaces undefined alone; a `status`
    // of null is passed on as null.
    return (await load.lendingStatistics()).getLendingRecordsByFilter(
      await this.exec(),
      bookId,
      type,
      options,
    );
  }

  async getLendingStatistics(bookId: number): Promise<lendingStatistics.LendingStatistics> {
    return (await load.lendingStatistics()).getLendingStatistics(await this.exec(), bookId);
  }

  async getMonthlyLendingStatistics(
    bookId: number,
    start: Date,
    end: Date,
  ): Promise<lendingStatistics.MonthlyLendingStatistics> {
    return (await load.lendingStatistics()).getMonthlyLendingStatistics(
      await this.exec(),
      bookId,
      start,
      end,
    );
  }

  // ── Installment plans ──

  /** Fills the missing keys of `plan` in place, then inserts it; `principal` is required. */
  async insertInstallmentPlan(plan: Record<string, SqlArg>): Promise<number> {
    // The caller's object comes back changed. Do not reuse it for a second plan: the keys filled
    // for the first would then count as given.
    return (await load.installmentPlans()).insertInstallmentPlan(await this.exec(), plan);
  }

  /**
   * Payments are looked up by plan id, so the plan has to be inserted first. One `transaction`
   * around both keeps a failure from leaving a plan without its payments.
   */
  async insertInstallmentPayments(payments: readonly Values[]): Promise<void> {
    await (await load.installmentPlans()).insertInstallmentPayments(await this.exec(), payments);
  }

  /**
   * No date is passed: which plans qualify is decided in the `installment-plans` module.
   */
  async getPlansToExecute(): Promise<Row[]> {
    return (await load.installmentPlans()).getPlansToExecute(await this.exec());
  }

  async getInstallmentPayments(planId: number): Promise<InstallmentPaymentModel[]> {
    return (await load.installmentPlans()).getInstallmentPayments(await this.exec(), planId);
  }

  /**
   * Takes the count itself, so a repeated call with 3 still means 3.
   */
  async updateInstallmentPlanExecutedPeriods(planId: number, count: number): Promise<void> {
    await (
      await load.installmentPlans()
    ).updateInstallmentPlanExecutedPeriods(await this.exec(), planId, count);
  }

  /**
   * Given no count, it builds on the stored one: from 3, two calls lead to 5. Do not repeat it for
   * a period already counted.
   */
  async incrementExecutedPeriods(planId: number): Promise<void> {
    await (await load.installmentPlans()).incrementExecutedPeriods(await this.exec(), planId);
  }

  /**
   * The payment comes first and the record second, both plain numbers. The answer is a boolean and
   * not a row count, so callers should check it as well as catch failures.
   */
  async updateInstallmentPayment(paymentId: number, transactionId: number): Promise<boolean> {
    return (await load.installmentPlans()).updateInstallmentPayment(
      await this.exec(),
      paymentId,
      transactionId,
    );
  }

  async deleteInstallmentPlan(planId: number): Promise<void> {
    await (await load.installmentPlans()).deleteInstallmentPlan(await this.exec(), planId);
  }

  // ── Savings plans ──

  async insertSaveMoneyPlan(plan: SaveMoneyPlan): Promise<number> {
    // Asks for the plan alone; `insertSaveMoneyPlanWithItems` writes the schedule with it.
    return (await load.saveMoneyPlans()).insertSaveMoneyPlan(await this.exec(), plan);
  }

  /**
   * As a step of its own it can fail after the plan was stored; run both in one `transaction`, or
   * use the combined insert.
   */
  async initializeSaveMoneyPlanItems(plan: SaveMoneyPlan): Promise<void> {
    await (await load.saveMoneyPlans()).initializeSaveMoneyPlanItems(await this.exec(), plan);
  }

  /**
   * To replace a schedule, prefer `rewriteSaveMoneyPlanItems`, so that a failure cannot leave the
   * plan with none.
   */
  async deleteSaveMoneyPlanItems(planId: number): Promise<void> {
    await (await load.saveMoneyPlans()).deleteSaveMoneyPlanItems(await this.exec(), planId);
  }

  /** Deletes and writes the schedule again as one unit. */
  async rewriteSaveMoneyPlanItems(plan: SaveMoneyPlan): Promise<void> {
    await (await load.saveMoneyPlans()).rewriteSaveMoneyPlanItems(await this.exec(), plan);
  }

  /** A new plan with its schedule, as one unit; answers the new id. */
  async insertSaveMoneyPlanWithItems(plan: SaveMoneyPlan): Promise<number> {
    return (await load.saveMoneyPlans()).insertSaveMoneyPlanWithItems(await this.exec(), plan);
  }

  /** A changed plan with a fresh schedule, as one unit. */
  async updateSaveMoneyPlanWithItems(plan: SaveMoneyPlan): Promise<void> {
    await (await load.saveMoneyPlans()).updateSaveMoneyPlanWithItems(await this.exec(), plan);
  }

  /**
   * Asks for the plan alone. When a change also alters the schedule,
   * `updateSaveMoneyPlanWithItems` keeps the two in agreement.
   */
  async updateSaveMoneyPlan(plan: SaveMoneyPlan): Promise<void> {
    await (await load.saveMoneyPlans()).updateSaveMoneyPlan(await this.exec(), plan);
  }

  async getSaveMoneyPlans(): Promise<SaveMoneyPlan[]> {
    return (await load.saveMoneyPlans()).getSaveMoneyPlans(await this.exec());
  }

  /**
   * Answers for one plan. To show sums in a list, use `getSaveMoneyRecordTotals`: with ten plans
   * that is one query instead of ten.
   */
  async getSaveMoneyRecords(planId: number): Promise<SaveMoneyRecord[]> {
    return (await load.saveMoneyPlans()).getSaveMoneyRecords(await this.exec(), planId);
  }

  /** Each plan's check-in sum by plan id, for the whole list in one query. */
  async getSaveMoneyRecordTotals(): Promise<Map<number, number>> {
    return (await load.saveMoneyPlans()).getSaveMoneyRecordTotals(await this.exec());
  }

  async deleteSaveMoneyPlan(planId: number): Promise<void> {
    await (await load.saveMoneyPlans()).deleteSaveMoneyPlan(await this.exec(), planId);
  }

  /** Sets the status of the plan's schedule item on `date`; no such item changes nothing. */
  async updateSaveMoneyPlanItem(
    planId: number,
    date: Date,
    status: SaveMoneyPlanItemStatus,
  ): Promise<void> {
    // The plan and the date together name the item, as no item id is passed. Nothing is returned,
    // so a date without an item goes unreported.
    await (
      await load.saveMoneyPlans()
    ).updateSaveMoneyPlanItem(await this.exec(), planId, date, status);
  }

  /**
   * Storing a check-in and setting its schedule item's status are separate methods; one
   * `transaction` around both keeps them in step.
   */
  async insertSaveMoneyRecord(record: SaveMoneyRecord): Promise<number> {
    return (await load.saveMoneyPlans()).insertSaveMoneyRecord(await this.exec(), record);
  }

  async getSaveMoneyRecord(id: number): Promise<SaveMoneyRecord | null> {
    return (await load.saveMoneyPlans()).getSaveMoneyRecord(await this.exec(), id);
  }

  /**
   * Answers nothing about the deleted row; read it with `getSaveMoneyRecord` first if its contents
   * are still needed.
   */
  async deleteSaveMoneyRecord(id: number): Promise<void> {
    await (await load.saveMoneyPlans()).deleteSaveMoneyRecord(await this.exec(), id);
  }
}

/** The operations bound to an open transaction; `transaction(fn)` hands one to its callback. */
export class TransactionStore extends RecordStore {
  /**
   * `executor` is public while `exec` is protected, because methods that are handed a `txn` pass
   * it straight to the module functions.
   */
  constructor(
    /** The transaction's executor, for statements of the caller's own. */
    readonly executor: SqlExecutor,
  ) {
    // The parameter property is assigned only after `super()` returns, so the base class must not
    // call `exec()` while it is being constructed.
    super();
  }

  /**
   * Answers with the transaction itself and never asks the connection. This is what keeps the
   * inherited methods inside the transaction and free of waiting for it.
   */
  protected exec(): Promise<SqlExecutor> {
    return Promise.resolve(this.executor);
  }

  /**
   * Moves an account by `delta` (negative charges it) and logs the move: a credit card's
   * `currentDebt` and `amount` move together and its fund-flow row logs the debt; any other
   * account's `amount` moves and is logged. Resolves the account as written, or null when
   * there is no such account. Every save and every undo of a record's money goes through here,
   * so an undo reverses exactly what its save did.
   */
  async applyMoneyMove(move: balances.MoneyMove): Promise<Account | null> {
    // For an account that is not a credit card, with 500 stored, a `delta` of -80 leaves 420, and
    // the undo with 80 restores 500. The method exists only on this class, so a move needs an open
    // transaction.
    return (await load.balances()).applyMoneyMove(this.executor, move);
  }

  /** Gives an account whose stored balance cannot be read the figure typed, and logs it. */
  async setUnreadableBalance(
    account: Account,
    figure: number,
    note: string | null,
  ): Promise<Account> {
    // `figure` is the new balance itself and not a difference, since there is no readable balance
    // to add one to.
    return (await load.balances()).setUnreadableBalance(this.executor, account, figure, note);
  }
}
