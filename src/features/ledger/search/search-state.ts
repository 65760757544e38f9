import type { RecordStore } from '@/core/db/RecordStore';
import type { SearchSummary, TransactionSearch } from '@/core/db/transaction-search';
import type { Account, Category, Tag, Transaction, TransactionType } from '@/core/models';
import { DATE_PATTERNS, dayText, formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { parseAmount } from '@/lib/money';
import { ChangeNotifier } from '@/state';

/** The date chips before the custom one. */
export const DateRangeType = {
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  thisYear: 'thisYear',
} as const;
export type DateRangeType = (typeof DateRangeType)[keyof typeof DateRangeType];

export const CUSTOM_LABEL = '自定义';

/** Records read and drawn at a time; the totals always cover every match. */
export const SEARCH_PAGE_SIZE = 50;

/** The days of a preset, at local midnight, counted from `now`. */
export function presetRange(preset: DateRangeType, now: Date): { start: Date; end: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (preset) {
    case DateRangeType.thisMonth:
      return { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) };
    case DateRangeType.lastMonth:
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
    case DateRangeType.thisYear:
      return { start: new Date(y, 0, 1), end: new Date(y, 11, 31) };
  }
}

/** "05/01 - 05/31". */
export function customRangeLabel(start: Date, end: Date): string {
  const f = (d: Date): string => formatDate(d, { format: DATE_PATTERNS.monthDaySlash });
  return `${f(start)} - ${f(end)}`;
}

/** An amount field: a number or nothing (empty and unreadable text alike). */
function amountOf(text: string): number | null {
  return parseAmount(text.trim());
}

const EMPTY_SUMMARY: SearchSummary = { count: 0, expense: 0, income: 0, days: new Map() };

export interface SearchDeps {
  store: RecordStore;
  now?: () => Date;
}

/**
 * The record search page: its filters, the totals of every match, and the matching records read a
 * page at a time. Only the search started last is shown when searches overlap.
 */
export class TransactionSearchState extends ChangeNotifier {
  keyword = '';
  startDate: Date | null = null;
  endDate: Date | null = null;
  datePreset: DateRangeType | null = null;
  customLabel = CUSTOM_LABEL;
  transactionType: TransactionType | null = null;
  bookId: number | null;
  accountId: number | null = null;
  tagIds: number[] = [];
  minAmount: number | null = null;
  maxAmount: number | null = null;
  /** True or nothing: "有图片" never asks for records without pictures. */
  hasImages: true | null = null;
  minText = '';
  maxText = '';

  summary: SearchSummary = EMPTY_SUMMARY;
  /** Whether `summary` is that of the records shown; the first page comes before it. */
  summaryReady = true;
  /** The records read so far, newest first. */
  records: Transaction[] = [];
  /** The records by day "yyyy-MM-dd", in the order the days first appear. */
  grouped = new Map<string, Transaction[]>();
  loadingMore = false;

  categories = new Map<number, Category>();
  accounts = new Map<number, Account>();
  tags: Tag[] = [];

  private readonly store: RecordStore;
  private readonly now: () => Date;
  private readonly startBookId: number | null;
  private generation = 0;
  /** A page came back short: every match has been read. */
  private exhausted = false;

  constructor(bookId: number | null, deps: SearchDeps) {
    super();
    this.store = deps.store;
    this.now = deps.now ?? (() => new Date());
    this.bookId = bookId;
    this.startBookId = bookId;
  }

  get hasAdvancedFilters(): boolean {
    return (
      this.accountId !== null ||
      this.tagIds.length > 0 ||
      this.minAmount !== null ||
      this.maxAmount !== null ||
      this.hasImages === true
    );
  }

  get hasMore(): boolean {
    if (this.exhausted) return false;
    return !this.summaryReady || this.records.length < this.summary.count;
  }

  get query(): TransactionSearch {
    return {
      accountId: this.accountId,
      bookId: this.bookId,
      endDate: this.endDate,
      hasImages: this.hasImages,
      keyword: this.keyword,
      maxAmount: this.maxAmount,
      minAmount: this.minAmount,
      startDate: this.startDate,
      tagIds: this.tagIds,
      transactionType: this.transactionType,
    };
  }

  /** The lookup tables the rows and the filter sheet read; loaded once. */
  async initData(): Promise<void> {
    try {
      const expense = await this.store.getCategoriesForParams(this.startBookId, 'expense');
      const income = await this.store.getCategoriesForParams(this.startBookId, 'income');
      const accounts = await this.store.getAccountsForBook(this.startBookId ?? 0);
      const tags = await this.store.getTags();
      if (this.isDisposed) return;
      this.categories = byId([...expense, ...income]);
      this.accounts = byId(accounts);
      this.tags = tags;
      this.notifyListeners();
    } catch (e) {
      logError('加载搜索数据失败: ', e);
    }
  }

  /**
   * Runs the search with the filters as they stand; an earlier search still running is dropped.
   * The first page is drawn as soon as it is read; the totals, which cover every match, follow.
   */
  async performSearch(): Promise<void> {
    const generation = ++this.generation;
    const stale = (): boolean => generation !== this.generation || this.isDisposed;
    const query = this.query;
    try {
      const first = await this.store.searchTransactions(query, { limit: SEARCH_PAGE_SIZE });
      if (stale()) return;
      this.records = first;
      this.grouped = groupByDay(first);
      this.summaryReady = false;
      this.exhausted = first.length < SEARCH_PAGE_SIZE;
      this.loadingMore = false;
      this.notifyListeners();
      const summary = await this.store.searchTransactionSummary(query);
      if (stale()) return;
      this.summary = summary;
      this.summaryReady = true;
      this.notifyListeners();
    } catch (e) {
      // The page keeps what it showed.
      logError('搜索账单失败: ', e);
    }
  }

  /** The next page of the current results. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const next = await this.store.searchTransactions(this.query, {
        limit: SEARCH_PAGE_SIZE,
        after: this.records.at(-1) ?? null,
      });
      if (generation !== this.generation || this.isDisposed) return;
      this.records = [...this.records, ...next];
      this.grouped = groupByDay(this.records);
      // A page that comes back short means the matches shrank meanwhile: stop asking.
      if (next.length < SEARCH_PAGE_SIZE) this.exhausted = true;
    } catch (e) {
      logError('加载更多搜索结果失败: ', e);
    } finally {
      if (generation === this.generation) this.loadingMore = false;
      this.notifyListeners();
    }
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.notifyListeners();
  }

  setTransactionType(type: TransactionType | null): Promise<void> {
    this.transactionType = type;
    this.notifyListeners();
    return this.performSearch();
  }

  setDateRange(preset: DateRangeType): Promise<void> {
    const range = presetRange(preset, this.now());
    this.startDate = range.start;
    this.endDate = range.end;
    this.datePreset = preset;
    this.notifyListeners();
    return this.performSearch();
  }

  /** A range picked in the date-range picker; its ends are taken as whole days. */
  setCustomRange(first: Date, last: Date): Promise<void> {
    const [start, end] = first <= last ? [first, last] : [last, first];
    this.startDate = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    this.endDate = new Date(end.getFullYear(), end.getMonth(), end.getDate());
    this.customLabel = customRangeLabel(this.startDate, this.endDate);
    this.datePreset = null;
    this.notifyListeners();
    return this.performSearch();
  }

  setAccount(id: number | null): Promise<void> {
    this.accountId = id;
    this.notifyListeners();
    return this.performSearch();
  }

  setBook(id: number | null): Promise<void> {
    this.bookId = id;
    this.notifyListeners();
    return this.performSearch();
  }

  setTag(id: number, selected: boolean): Promise<void> {
    const without = this.tagIds.filter((t) => t !== id);
    this.tagIds = selected ? [...without, id] : without;
    this.notifyListeners();
    return this.performSearch();
  }

  setHasImages(selected: boolean): Promise<void> {
    this.hasImages = selected ? true : null;
    this.notifyListeners();
    return this.performSearch();
  }

  setAmountText(which: 'min' | 'max', text: string): void {
    if (which === 'min') this.minText = text;
    else this.maxText = text;
    this.notifyListeners();
  }

  /** Reads both amount fields and searches. */
  updateAmountRange(): Promise<void> {
    this.minAmount = amountOf(this.minText);
    this.maxAmount = amountOf(this.maxText);
    this.notifyListeners();
    return this.performSearch();
  }

  /** "重置": the sheet's filters back to the start; keyword, dates and type stay. */
  reset(): Promise<void> {
    this.accountId = null;
    this.bookId = this.startBookId;
    this.tagIds = [];
    this.minText = '';
    this.maxText = '';
    this.minAmount = null;
    this.maxAmount = null;
    this.hasImages = null;
    this.notifyListeners();
    return this.performSearch();
  }

  /**
   * The net of a day's matches: its income less its expense, over every match of the day; null
   * until the totals have come.
   */
  dayNet(day: string): number | null {
    if (!this.summaryReady) return null;
    const totals = this.summary.days.get(day);
    return totals ? totals.income - totals.expense : 0;
  }
}

function byId<T extends { id: number | null }>(items: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) if (item.id !== null) map.set(item.id, item);
  return map;
}

function groupByDay(records: readonly Transaction[]): Map<string, Transaction[]> {
  const grouped = new Map<string, Transaction[]>();
  for (const record of records) {
    const day = dayText(record.date);
    const list = grouped.get(day);
    if (list) list.push(record);
    else grouped.set(day, [record]);
  }
  return grouped;
}
