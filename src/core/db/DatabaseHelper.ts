import { log } from '@/lib/log';
import { platform, type SqliteEngine } from '@/platform';
import { showToast } from '../notices';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import type { CategoryEntry } from './book-templates';
import { openDatabase, type Database, type Row, type SqlExecutor, type Values } from './connection';
import { initLendingTables } from './lending-schema';
import * as repair from './repair';
import { createRecordTables, DEFAULT_CURRENCY, DEFAULT_CURRENCY_SYMBOL } from './schema';
import * as seeds from './seeds';
import * as settings from './settings';
import * as installmentPlans from './installment-plans';
import * as saveMoneyPlans from './save-money-plans';
import type { InstallmentPaymentModel, SaveMoneyPlan, SaveMoneyRecord } from '@/core/models';
import type { SqlArg } from './connection';
import * as accounts from './accounts';
import * as balances from './balances';
import * as books from './books';
import * as groups from './groups';
import * as search from './transaction-search';
import * as records from './transactions';
import type { Account, Book, Group, Transaction, TransactionImage } from '@/core/models';
import * as budgets from './budgets';
import * as categories from './categories';
import * as categoryStatistics from './category-statistics';
import * as rates from './exchange-rates';
import * as fundFlows from './fund-flows';
import * as importRecords from './import-records';
import * as refunds from './refunds';
import * as reimbursements from './reimbursements';
import * as statistics from './statistics';
import * as tagStatistics from './tag-statistics';
import * as tags from './tags';
import type {
  Budget,
  Category,
  FundFlow,
  ImportRecord,
  MatrixData,
  Refund,
  Reimbursement,
  Tag,
  TagGroup,
} from '@/core/models';

export const DATABASE_FILE_NAME = 'accounts.db';
export const DATABASE_VERSION = 7;

export interface DatabaseHelperOptions {
  engine: SqliteEngine;
  fileName?: string;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Owns the one connection to "accounts.db". The first use of `instance` starts the single start-up
 * initialisation (open, repair, default book); every request for `database` waits for it.
 */
export class DatabaseHelper {
  private static current: DatabaseHelper | null = null;

  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.current) {
      log('DatabaseHelper 初始化...');
      const helper = new DatabaseHelper({ engine: platform.createSqliteEngine() });
      DatabaseHelper.current = helper;
      void helper.start();
    }
    return DatabaseHelper.current;
  }

  /** Tests and benchmarks put a helper over their own engine in place of the process-wide one. */
  static setInstance(helper: DatabaseHelper | null): void {
    DatabaseHelper.current = helper;
  }

  readonly _defaultCurrency = DEFAULT_CURRENCY;
  readonly _defaultCurrencySymbol = DEFAULT_CURRENCY_SYMBOL;

  private readonly engine: SqliteEngine;
  readonly fileName: string;
  private _database: Database | null = null;
  private initialisation: Promise<void> | null = null;
  private initialising = false;
  private reopening: Promise<Database> | null = null;
  /** Set while the file is being replaced: requests wait instead of opening a half-written file. */
  private replacement: Promise<void> | null = null;

  constructor(options: DatabaseHelperOptions) {
    this.engine = options.engine;
    this.fileName = options.fileName ?? DATABASE_FILE_NAME;
  }

  /** Starts the one initialisation; later calls return the same one. */
  start(): Promise<void> {
    if (!this.initialisation) {
      this.initialising = true;
      this.initialisation = this.initDatabase().finally(() => {
        this.initialising = false;
      });
    }
    return this.initialisation;
  }

  get database(): Promise<Database> {
    return this.acquire();
  }

  private async acquire(): Promise<Database> {
    for (;;) {
      if (this.replacement) {
        await this.replacement.catch(() => undefined);
        continue;
      }
      if (!this.initialising && this._database) return this._database;
      if (!this.initialisation || this.initialising) {
        log('database getter: 等待数据库初始化...');
        await this.start();
        log('database getter: 数据库初始化完成');
        continue;
      }
      log('database getter: 等待数据库初始化...');
      const db = await this.reopen();
      log('database getter: 数据库初始化完成');
      return db;
    }
  }

  /** One open at a time; requests that arrive meanwhile share its result, failure included. */
  private reopen(): Promise<Database> {
    this.reopening ??= this._initDatabase()
      .then((db) => {
        this._database = db;
        return db;
      })
      .finally(() => {
        this.reopening = null;
      });
    return this.reopening;
  }

  /** The start-up initialisation: never throws; a failed step is logged and the rest skipped. */
  async initDatabase(): Promise<void> {
    log('开始初始化数据库...');
    try {
      const db = await this._initDatabase();
      this._database = db;
      log('数据库初始化成功，开始检查表结构');
      await this.alertTable(db);
      await this.updateInstallmentPlansTable();
      await this._createDefaultBookIfNeeded();
      log('表结构更新完成');
    } catch (e) {
      log('数据库初始化过程出错: ', errorText(e));
    }
  }

  async _initDatabase(): Promise<Database> {
    log('_initDatabase: 正在打开数据库...');
    const path = this.fileName;
    try {
      const db = await openDatabase(this.engine, path, {
        version: DATABASE_VERSION,
        onCreate: async (txn) => {
          log('正在创建数据库表...');
          await this._onCreate(txn);
          log('数据库表创建完成');
        },
        onOpen: () => {
          log('数据库已打开: ', path);
          return Promise.resolve();
        },
      });
      log('数据库打开成功: ', path);
      return db;
    } catch (e) {
      log('打开数据库出错: ', errorText(e));
      showToast(errorText(e));
      throw e;
    }
  }

  async _onCreate(db: SqlExecutor): Promise<void> {
    await createRecordTables(db);
    const chat = new ChatDatabaseHelper();
    await chat.createAiAssistantsTable(db);
    await chat.createChatConversationsTable(db);
    await chat.createChatMessagesTable(db);
    await chat.createChatSuggestionsTable(db);
    await initLendingTables(db);
  }

  /** The start-up table and column repair. */
  alertTable(db: Database): Promise<void> {
    return repair.alertTable(db);
  }

  /** The installment-plan repair, on the connection the start-up opened. */
  updateInstallmentPlansTable(): Promise<void> {
    return repair.updateInstallmentPlansTable(this.startupConnection());
  }

  /** Once per process: a file without books gets the default book. */
  async _createDefaultBookIfNeeded(): Promise<void> {
    if (this.defaultBookChecked) return;
    await seeds.createDefaultBookIfNeeded(this.startupConnection());
    this.defaultBookChecked = true;
  }

  private startupConnection(): Database {
    if (!this._database) throw new Error('The database is not open');
    return this._database;
  }

  async closeDatabase(): Promise<void> {
    const db = this._database;
    if (!db) return;
    this._database = null;
    await db.close();
  }

  /** Opens the file again after a replacement (open only: no repair, no default book). */
  async initializeDatabase(): Promise<void> {
    this._database = await this._initDatabase();
  }

  /**
   * Closes the connection, lets `replace` overwrite the file, and opens it again. Requests for the
   * connection meanwhile wait; when `replace` fails the connection stays closed, the error goes
   * to the caller, and the next request opens whatever file is there.
   */
  async withDatabaseClosed(
    replace: (engine: SqliteEngine, fileName: string) => Promise<void>,
  ): Promise<void> {
    while (this.replacement) await this.replacement.catch(() => undefined);
    const run = (async () => {
      await this.initialisation;
      await this.reopening?.catch(() => undefined);
      await this.closeDatabase();
      await replace(this.engine, this.fileName);
      await this.initializeDatabase();
    })();
    this.replacement = run;
    try {
      await run;
    } finally {
      this.replacement = null;
    }
  }

  // The data access below is a thin facade: each method delegates to the module of its record
  // family, which takes the executor it runs on. Keep each family in its own section.

  // ── Settings and custom themes ──

  async getSetting(key: string): Promise<string | null> {
    return settings.getSetting(await this.database, key);
  }

  async setSetting(key: string, value: string): Promise<void> {
    await settings.setSetting(await this.database, key, value);
  }

  async updateSetting(key: string, value: string | number | boolean): Promise<void> {
    await settings.updateSetting(await this.database, key, value);
  }

  async saveSelectedBookId(bookId: number): Promise<void> {
    await settings.saveSelectedBookId(await this.database, bookId);
  }

  async getSelectedBookId(): Promise<number | null> {
    return settings.getSelectedBookId(await this.database);
  }

  async getThousandsSeparatorSetting(): Promise<boolean> {
    return settings.getThousandsSeparatorSetting(await this.database);
  }

  async updateHideAssetsSetting(hide: boolean): Promise<void> {
    await settings.updateHideAssetsSetting(await this.database, hide);
  }

  async getHideAssetsSetting(): Promise<boolean> {
    return settings.getHideAssetsSetting(await this.database);
  }

  async saveStatisticsModuleOrder(order: readonly string[]): Promise<void> {
    await settings.saveStatisticsModuleOrder(await this.database, order);
  }

  async getStatisticsModuleOrder(): Promise<string[] | null> {
    return settings.getStatisticsModuleOrder(await this.database);
  }

  async getCustomThemes(): Promise<Row[]> {
    return settings.getCustomThemes(await this.database);
  }

  async saveCustomTheme(theme: Values): Promise<number> {
    return settings.saveCustomTheme(await this.database, theme);
  }

  async deleteCustomTheme(name: string): Promise<number> {
    return settings.deleteCustomTheme(await this.database, name);
  }

  // ── Seeds and templates ──

  static readonly defaultExpenseCategories = seeds.defaultExpenseCategories;
  static readonly defaultIncomeCategories = seeds.defaultIncomeCategories;

  /** Set once the start-up has looked for books and finished, whether or not it made one. */
  private defaultBookChecked = false;

  _insertBookWithTransaction(txn: SqlExecutor, book: Values): Promise<number> {
    return seeds.insertBookWithTransaction(txn, book);
  }

  _addDefaultCategoriesWithTransaction(txn: SqlExecutor, bookId: number): Promise<void> {
    return seeds.addDefaultCategoriesWithTransaction(txn, bookId);
  }

  async addDefaultCategories(bookId: number): Promise<void> {
    await seeds.addDefaultCategories(await this.database, bookId);
  }

  async creatBookByTemplate(type: seeds.BookTemplate): Promise<number> {
    return seeds.creatBookByTemplate(await this.database, type);
  }

  addTemplateCate(
    txn: SqlExecutor,
    bookId: number,
    entries: readonly CategoryEntry[],
  ): Promise<void> {
    return seeds.addTemplateCate(txn, bookId, entries);
  }

  // ── Records ──

  async insertTransaction(transaction: Transaction): Promise<number> {
    return records.insertTransaction(await this.database, transaction);
  }

  insertTransactionInTxn(txn: SqlExecutor, transaction: Transaction): Promise<number> {
    return records.insertTransactionInTxn(txn, transaction);
  }

  async updateTransaction(transaction: Transaction): Promise<number> {
    return records.updateTransaction(await this.database, transaction);
  }

  updateTransactionInTxn(txn: SqlExecutor, transaction: Transaction): Promise<number> {
    return records.updateTransactionInTxn(txn, transaction);
  }

  deleteTransactionInTxn(txn: SqlExecutor, id: number): Promise<void> {
    return records.deleteTransactionInTxn(txn, id);
  }

  queryTransactionInTxnById(txn: SqlExecutor, id: number): Promise<Transaction | null> {
    return records.queryTransactionInTxnById(txn, id);
  }

  async getTransactionById(id: number): Promise<Transaction | null> {
    return records.getTransactionById(await this.database, id);
  }

  async getTransactionsForBook(bookId: number, start: Date, end: Date): Promise<Transaction[]> {
    return records.getTransactionsForBook(await this.database, bookId, start, end);
  }

  async getTransactionsForDateRange(
    start: Date,
    end: Date,
    bookId: number,
  ): Promise<Transaction[]> {
    return records.getTransactionsForDateRange(await this.database, start, end, bookId);
  }

  async getTransactionsForAccount(
    accountId: number,
    start: Date,
    end: Date,
  ): Promise<Transaction[]> {
    return records.getTransactionsForAccount(await this.database, accountId, start, end);
  }

  async getTransactions(
    bookId: number,
    filter?: records.TransactionFilter,
  ): Promise<Transaction[]> {
    return records.getTransactions(await this.database, bookId, filter);
  }

  async getTransactionsByReimbursementStatus(reimbursed: boolean): Promise<Transaction[]> {
    return records.getTransactionsByReimbursementStatus(await this.database, reimbursed);
  }

  async searchTransactions(query?: search.TransactionSearch): Promise<Transaction[]> {
    return search.searchTransactions(await this.database, query);
  }

  async insertTransactionImage(image: TransactionImage): Promise<number> {
    return records.insertTransactionImage(await this.database, image);
  }

  async deleteTransactionImage(id: number): Promise<number> {
    return records.deleteTransactionImage(await this.database, id);
  }

  deleteTransactionImageInTxn(txn: SqlExecutor, id: number): Promise<number> {
    return records.deleteTransactionImage(txn, id);
  }

  // ── Balance changes ──

  async updateAccount(
    newAccount: Account,
    oldAccount: Account,
    note?: string | null,
  ): Promise<number> {
    return balances.updateAccount(await this.database, newAccount, oldAccount, note);
  }

  updateAccountInTxn(
    txn: SqlExecutor,
    newAccount: Account,
    oldAccount: Account,
    note?: string | null,
  ): Promise<void> {
    return balances.updateAccountInTxn(txn, newAccount, oldAccount, note);
  }

  queryAccountInTxn(txn: SqlExecutor, id: number): Promise<Account> {
    return balances.queryAccountInTxn(txn, id);
  }

  findAccountInTxn(txn: SqlExecutor, id: number): Promise<Account | null> {
    return balances.findAccountInTxn(txn, id);
  }

  /** `updateAccount` (a credit card logs its debt) inside the caller's transaction. */
  updateAccountWithFlowInTxn(
    txn: SqlExecutor,
    newAccount: Account,
    oldAccount: Account,
    note?: string | null,
  ): Promise<number> {
    return balances.updateAccountWithFlowInTxn(txn, newAccount, oldAccount, note);
  }

  async performTransferAndSaveTransaction(transfer: Transaction): Promise<void> {
    await balances.performTransferAndSaveTransaction(await this.database, transfer);
  }

  // ── Books, accounts, groups ──

  async getBooks(): Promise<Book[]> {
    return books.getBooks(await this.database);
  }

  async getAllBooks(): Promise<Book[]> {
    return books.getAllBooks(await this.database);
  }

  async getBookById(id: number): Promise<Book | null> {
    return books.getBookById(await this.database, id);
  }

  async insertBook(book: Book): Promise<number> {
    return books.insertBook(await this.database, book);
  }

  async updateBook(book: Book): Promise<number> {
    return books.updateBook(await this.database, book);
  }

  async deleteBook(id: number): Promise<number> {
    return books.deleteBook(await this.database, id);
  }

  async getAccountsForBook(bookId: number): Promise<Account[]> {
    return accounts.getAccountsForBook(await this.database, bookId);
  }

  async getAccounts(): Promise<Account[]> {
    return accounts.getAccounts(await this.database);
  }

  async getAccountById(id: number): Promise<Account | null> {
    return accounts.getAccountById(await this.database, id);
  }

  async insertAccount(account: Account): Promise<number> {
    return accounts.insertAccount(await this.database, account);
  }

  async archiveAccount(id: number): Promise<void> {
    await accounts.archiveAccount(await this.database, id);
  }

  async unarchiveAccount(id: number): Promise<void> {
    await accounts.unarchiveAccount(await this.database, id);
  }

  async hideAccount(id: number): Promise<void> {
    await accounts.hideAccount(await this.database, id);
  }

  async unhideAccount(id: number): Promise<void> {
    await accounts.unhideAccount(await this.database, id);
  }

  async deleteAccount(id: number): Promise<number> {
    return accounts.deleteAccount(await this.database, id);
  }

  async updateAccountOrder(id: number, orderIndex: number): Promise<number> {
    return accounts.updateAccountOrder(await this.database, id, orderIndex);
  }

  async getGroupsForBook(bookId: number): Promise<Group[]> {
    return groups.getGroupsForBook(await this.database, bookId);
  }

  async insertGroup(group: Group): Promise<number> {
    return groups.insertGroup(await this.database, group);
  }

  async updateGroup(group: Group): Promise<number> {
    return groups.updateGroup(await this.database, group);
  }

  async updateGroupOrder(id: number, orderIndex: number): Promise<number> {
    return groups.updateGroupOrder(await this.database, id, orderIndex);
  }

  async deleteGroup(id: number): Promise<number> {
    return groups.deleteGroup(await this.database, id);
  }

  // ── Categories and tags ──

  async getCategoriesForBook(bookId: number, type: string): Promise<Category[]> {
    return categories.getCategoriesForBook(await this.database, bookId, type);
  }

  async getAllCategoriesForBook(bookId: number, type: string): Promise<Category[]> {
    return categories.getAllCategoriesForBook(await this.database, bookId, type);
  }

  async getExpenseCategories(bookId: number): Promise<Category[]> {
    return categories.getExpenseCategories(await this.database, bookId);
  }

  async getCategoriesForParams(bookId: number | null, type: string): Promise<Category[]> {
    return categories.getCategoriesForParams(await this.database, bookId, type);
  }

  async getCategoryById(id: number): Promise<Category> {
    return categories.getCategoryById(await this.database, id);
  }

  async getCategoryByName(bookId: number, name: string): Promise<Category | null> {
    return categories.getCategoryByName(await this.database, bookId, name);
  }

  async getCategoriesByNameAndType(type: string): Promise<Category[]> {
    return categories.getCategoriesByNameAndType(await this.database, type);
  }

  getCategoriesByNameAndTypeInTxn(txn: SqlExecutor, type: string): Promise<Category[]> {
    return categories.getCategoriesByNameAndType(txn, type);
  }

  async insertCategory(category: Category): Promise<number> {
    return categories.insertCategory(await this.database, category);
  }

  insertCategoryInTxn(txn: SqlExecutor, category: Category): Promise<number> {
    return categories.insertCategory(txn, category);
  }

  async updateCategory(category: Category): Promise<number> {
    return categories.updateCategory(await this.database, category);
  }

  async deleteCategory(id: number): Promise<number> {
    return categories.deleteCategory(await this.database, id);
  }

  async createLendingCategory(bookId: number): Promise<number> {
    return categories.createLendingCategory(await this.database, bookId);
  }

  async createRefundIncomeCategory(bookId: number): Promise<number> {
    return categories.createRefundIncomeCategory(await this.database, bookId);
  }

  async createReimbursementIncomeCategory(bookId: number): Promise<number> {
    return categories.createReimbursementIncomeCategory(await this.database, bookId);
  }

  async getTagsForBook(bookId: number): Promise<Tag[]> {
    return tags.getTagsForBook(await this.database, bookId);
  }

  async getTags(): Promise<Tag[]> {
    return tags.getTags(await this.database);
  }

  async getTagsByBookId(bookId: number): Promise<Tag[]> {
    return tags.getTagsByBookId(await this.database, bookId);
  }

  async getTagsByGroupId(groupId: number): Promise<Tag[]> {
    return tags.getTagsByGroupId(await this.database, groupId);
  }

  async getTagGroups(): Promise<TagGroup[]> {
    return tags.getTagGroups(await this.database);
  }

  async getTagGroupsByBookId(bookId: number): Promise<TagGroup[]> {
    return tags.getTagGroupsByBookId(await this.database, bookId);
  }

  async insertTag(tag: Tag): Promise<number> {
    return tags.insertTag(await this.database, tag);
  }

  async updateTag(tag: Tag): Promise<number> {
    return tags.updateTag(await this.database, tag);
  }

  async deleteTag(id: number): Promise<number> {
    return tags.deleteTag(await this.database, id);
  }

  async insertTagGroup(group: TagGroup): Promise<number> {
    return tags.insertTagGroup(await this.database, group);
  }

  async updateTagGroup(group: TagGroup): Promise<number> {
    return tags.updateTagGroup(await this.database, group);
  }

  async deleteTagGroup(id: number): Promise<number> {
    return tags.deleteTagGroup(await this.database, id);
  }

  // ── Budgets, refunds, reimbursements, rates, fund flows, import history ──

  async getBudgets(bookId: number): Promise<Budget[]> {
    return budgets.getBudgets(await this.database, bookId);
  }

  async getCategoryTotalBudget(categoryId: number, budgetType: string): Promise<number> {
    return budgets.getCategoryTotalBudget(await this.database, categoryId, budgetType);
  }

  async insertBudget(budget: Budget): Promise<void> {
    await budgets.insertBudget(await this.database, budget);
  }

  async deleteBudget(bookId: number, categoryId: number | null, budgetType: string): Promise<void> {
    await budgets.deleteBudget(await this.database, bookId, categoryId, budgetType);
  }

  async insertRefund(refund: Values): Promise<number> {
    return refunds.insertRefund(await this.database, refund);
  }

  async getRefundsForTransaction(transactionId: number): Promise<Row[]> {
    return refunds.getRefundsForTransaction(await this.database, transactionId);
  }

  async getRefundsForTransactionModel(transactionId: number): Promise<Refund[]> {
    return refunds.getRefundsForTransactionModel(await this.database, transactionId);
  }

  async insertReimbursement(reimbursement: Values): Promise<number> {
    return reimbursements.insertReimbursement(await this.database, reimbursement);
  }

  async getReimbursementsForTransaction(transactionId: number): Promise<Row[]> {
    return reimbursements.getReimbursementsForTransaction(await this.database, transactionId);
  }

  async getReimbursementsForTransactionModel(transactionId: number): Promise<Reimbursement[]> {
    return reimbursements.getReimbursementsForTransactionModel(await this.database, transactionId);
  }

  async getExchangeRates(): Promise<Row[]> {
    return rates.getExchangeRates(await this.database);
  }

  async getExchangeRatesByTargetCurrency(currency: string): Promise<Row[]> {
    return rates.getExchangeRatesByTargetCurrency(await this.database, currency);
  }

  async updateExchangeRate(rate: rates.ExchangeRateValues): Promise<void> {
    await rates.updateExchangeRate(await this.database, rate);
  }

  async getFundFlowsForBook(bookId: number): Promise<FundFlow[]> {
    return fundFlows.getFundFlowsForBook(await this.database, bookId);
  }

  async getFundFlowsForBookAndAccount(bookId: number, accountId: number): Promise<FundFlow[]> {
    return fundFlows.getFundFlowsForBookAndAccount(await this.database, bookId, accountId);
  }

  async getFundFlowPage(page: fundFlows.FundFlowPage): Promise<FundFlow[]> {
    return fundFlows.getFundFlowPage(await this.database, page);
  }

  async updateFundFlowNote(id: number, note: string): Promise<number> {
    return fundFlows.updateFundFlowNote(await this.database, id, note);
  }

  async getImportRecords(): Promise<ImportRecord[]> {
    return importRecords.getImportRecords(await this.database);
  }

  // ── Statistics ──

  async getMonthlyTransactionTotals(
    month: Date,
    bookId: number,
  ): Promise<Map<string, statistics.DayTotals>> {
    return statistics.getMonthlyTransactionTotals(await this.database, month, bookId);
  }

  async getCategoryExpenses(bookId: number, start: Date, end: Date): Promise<Map<number, number>> {
    return statistics.getCategoryExpenses(await this.database, bookId, start, end);
  }

  async getMostUsedCategories(bookId: number): Promise<Category[]> {
    return statistics.getMostUsedCategories(await this.database, bookId);
  }

  async getYearlyStats(
    bookId: number,
    year: number,
  ): Promise<Map<number, statistics.AssetFigures>> {
    return statistics.getYearlyStats(await this.database, bookId, year);
  }

  async getAllTimeStats(bookId: number): Promise<Map<number, statistics.AssetFigures>> {
    return statistics.getAllTimeStats(await this.database, bookId);
  }

  async getAllBooksWithStats(): Promise<Book[]> {
    return statistics.getAllBooksWithStats(await this.database);
  }

  async getCategoryStatistics(
    categoryId: number,
    year: number,
    period: string,
  ): Promise<categoryStatistics.CategoryPeriodStatistics> {
    return categoryStatistics.getCategoryStatistics(await this.database, categoryId, year, period);
  }

  async getCategoryDailyData(
    categoryId: number,
    year: number,
    month: number,
  ): Promise<Map<number, categoryStatistics.CategoryFigures>> {
    return categoryStatistics.getCategoryDailyData(await this.database, categoryId, year, month);
  }

  async getCategoryMonthlyData(
    categoryId: number,
    year: number,
  ): Promise<Map<number, categoryStatistics.CategoryFigures>> {
    return categoryStatistics.getCategoryMonthlyData(await this.database, categoryId, year);
  }

  async getCategoryTransactions(
    categoryId: number,
    year: number,
    period: string,
  ): Promise<Transaction[]> {
    return categoryStatistics.getCategoryTransactions(
      await this.database,
      categoryId,
      year,
      period,
    );
  }

  async getAccountingDays(bookId: number | null): Promise<number> {
    return statistics.getAccountingDays(await this.database, bookId);
  }

  async getTransactionCount(bookId: number | null): Promise<number> {
    return statistics.getTransactionCount(await this.database, bookId);
  }

  async getAvailableYears(bookId: number): Promise<number[]> {
    return statistics.getAvailableYears(await this.database, bookId);
  }

  // ── Tag statistics ──

  async getTagTransactionStatistics(
    bookId: number,
    type: string,
    start: Date,
    end: Date,
  ): Promise<MatrixData[]> {
    return tagStatistics.getTagTransactionStatistics(await this.database, bookId, type, start, end);
  }

  async getTagsStatisticsOverview(
    bookId: number,
    start: Date,
    end: Date,
  ): Promise<tagStatistics.TagsOverview> {
    return tagStatistics.getTagsStatisticsOverview(await this.database, bookId, start, end);
  }

  // ── Installment plans ──

  /** Fills the missing keys of `plan` in place, then inserts it; `principal` is required. */
  async insertInstallmentPlan(plan: Record<string, SqlArg>): Promise<number> {
    return installmentPlans.insertInstallmentPlan(await this.database, plan);
  }

  async insertInstallmentPayments(payments: readonly Values[]): Promise<void> {
    await installmentPlans.insertInstallmentPayments(await this.database, payments);
  }

  async getPlansToExecute(): Promise<Row[]> {
    return installmentPlans.getPlansToExecute(await this.database);
  }

  async getInstallmentPayments(planId: number): Promise<InstallmentPaymentModel[]> {
    return installmentPlans.getInstallmentPayments(await this.database, planId);
  }

  async updateInstallmentPlanExecutedPeriods(planId: number, count: number): Promise<void> {
    await installmentPlans.updateInstallmentPlanExecutedPeriods(await this.database, planId, count);
  }

  async incrementExecutedPeriods(planId: number): Promise<void> {
    await installmentPlans.incrementExecutedPeriods(await this.database, planId);
  }

  async updateInstallmentPayment(paymentId: number, transactionId: number): Promise<void> {
    await installmentPlans.updateInstallmentPayment(await this.database, paymentId, transactionId);
  }

  async deleteInstallmentPlan(planId: number): Promise<void> {
    await installmentPlans.deleteInstallmentPlan(await this.database, planId);
  }

  // ── Savings plans ──

  async insertSaveMoneyPlan(plan: SaveMoneyPlan): Promise<number> {
    return saveMoneyPlans.insertSaveMoneyPlan(await this.database, plan);
  }

  async initializeSaveMoneyPlanItems(plan: SaveMoneyPlan): Promise<void> {
    await saveMoneyPlans.initializeSaveMoneyPlanItems(await this.database, plan);
  }

  async deleteSaveMoneyPlanItems(planId: number): Promise<void> {
    await saveMoneyPlans.deleteSaveMoneyPlanItems(await this.database, planId);
  }

  /** Deletes and writes the schedule again as one unit. */
  async rewriteSaveMoneyPlanItems(plan: SaveMoneyPlan): Promise<void> {
    await saveMoneyPlans.rewriteSaveMoneyPlanItems(await this.database, plan);
  }

  /** A new plan with its schedule, as one unit; answers the new id. */
  async insertSaveMoneyPlanWithItems(plan: SaveMoneyPlan): Promise<number> {
    return saveMoneyPlans.insertSaveMoneyPlanWithItems(await this.database, plan);
  }

  /** A changed plan with a fresh schedule, as one unit. */
  async updateSaveMoneyPlanWithItems(plan: SaveMoneyPlan): Promise<void> {
    await saveMoneyPlans.updateSaveMoneyPlanWithItems(await this.database, plan);
  }

  async updateSaveMoneyPlan(plan: SaveMoneyPlan): Promise<void> {
    await saveMoneyPlans.updateSaveMoneyPlan(await this.database, plan);
  }

  async getSaveMoneyPlans(): Promise<SaveMoneyPlan[]> {
    return saveMoneyPlans.getSaveMoneyPlans(await this.database);
  }

  async getSaveMoneyRecords(planId: number): Promise<SaveMoneyRecord[]> {
    return saveMoneyPlans.getSaveMoneyRecords(await this.database, planId);
  }

  /** Each plan's check-in sum by plan id, for the whole list in one query. */
  async getSaveMoneyRecordTotals(): Promise<Map<number, number>> {
    return saveMoneyPlans.getSaveMoneyRecordTotals(await this.database);
  }

  async deleteSaveMoneyPlan(planId: number): Promise<void> {
    await saveMoneyPlans.deleteSaveMoneyPlan(await this.database, planId);
  }

  /** The database file's bytes, consistent as of the moment all earlier statements have run. */
  async exportBytes(): Promise<Uint8Array> {
    return (await this.database).exportBytes();
  }

  /** Replaces the database file with the given bytes and reopens it. */
  importBytes(bytes: Uint8Array): Promise<void> {
    return this.withDatabaseClosed((engine, fileName) => engine.importFile(fileName, bytes));
  }
}
