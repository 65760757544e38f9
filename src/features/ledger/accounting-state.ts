import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  ALL_RANGE,
  customRangeError,
  dateRangeText,
  ledgerPeriod,
  consecutiveDays,
  loadLedgerData,
  monthHolding,
  type WidgetTargets,
  quickRange,
  PeriodChangedError,
  ViewMode,
  type LedgerSection,
  type PeriodRows,
  type DateRange,
  type LedgerData,
  type LedgerLookups,
  type PeriodState,
} from '@/core/ledger';
import type { PeriodDay } from '@/core/db/ledger-pages';
import type { Account, Book, Category, Transaction } from '@/core/models';
import { formatLocalIso, tryParseLocalIso } from '@/lib/local-iso';
import { log, logError } from '@/lib/log';
import type { BookProvider } from '@/state/BookProvider';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { isSameDay } from '@/lib/date-text';
import { decodeStored, SETTINGS, writeSetting, type SettingKey } from '@/lib/settings-keys';

/** What the page shows: a commit to any of these reloads it, whoever wrote. */
export const LEDGER_TABLES = [
  'transactions',
  'accounts',
  'categories',
  'books',
  'tags',
  'tag_groups',
  'transaction_images',
];

/** Rows read for the cards the list draws: a few screens. */
const WINDOW_PAGE_ROWS = 100;
/** Rows read in an idle moment, towards the end of the period. */
const IDLE_PAGE_ROWS = 400;

/** The stored view settings a reload reads, with the selected book's id. */
interface SavedView {
  bookId: number | null;
  /** The stored quick range; '' when none (or not read). */
  range: string;
  start: string;
  end: string;
  mode: string | null;
}

/** A read of the records: the book, the period and the grouping. */
interface RecordsRead {
  bookId: number;
  period: DateRange;
  viewMode: string;
  /** Year view splits its sums at the accounting months' start day. */
  monthStartDay: number;
  now: Date;
}

interface StartedRead {
  request: RecordsRead;
  tags: Promise<void>;
  data: Promise<LedgerData>;
  /** The categories and accounts were read afresh, and no commit to them came since it started. */
  lookupsFresh: () => boolean;
}

/** A commit to these changes what the rows are drawn with. */
const LOOKUP_TABLES = ['categories', 'accounts'];

const sameRead = (a: RecordsRead, b: RecordsRead): boolean =>
  a.bookId === b.bookId &&
  a.viewMode === b.viewMode &&
  a.monthStartDay === b.monthStartDay &&
  a.period.start.getTime() === b.period.start.getTime() &&
  a.period.end.getTime() === b.period.end.getTime();

export interface AccountingStateDeps {
  helper: DatabaseHelper;
  books: BookProvider;
  /** Refreshes the shared tags the record rows read. */
  loadTags: () => Promise<void>;
  /** Where the home-screen widget's figures go after each load; none in tests that skip it. */
  widget?: WidgetTargets;
  /**
   * What the reads that follow the rows wait for (the quick-record chips' count over the whole
   * book, the streak, the widget's figures): none of them is part of the list's first frame.
   */
  afterRows?: () => Promise<void>;
  /**
   * Resolves when the rest of the period's rows may be read, a page at a time (the main thread's
   * idle moments). Rows the list is about to draw are read without waiting for it.
   */
  idle?: () => Promise<void>;
  /** Rows read per idle moment. */
  idlePageRows?: number;
  now?: () => Date;
}

const nextTurn = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * Everything the home ledger page shows: the viewed period, its records with their categories
 * and accounts, the current book and the saved view settings. Screens read it through
 * `useHolder`; every change notifies.
 */
export class AccountingScreenState extends ChangeNotifier {
  selectedDate: Date;
  viewMode: string = ViewMode.month;
  /** The tab last chosen in the date sheet; "全部" of the range sheet consults it. */
  pickerViewMode: string = ViewMode.month;
  selectedRange = '';
  /**
   * Custom dates confirmed while a quick range stays active: they set the period, and the chip
   * keeps the range's label, until the range is chosen again or the next start recomputes it.
   */
  customOverRange = false;
  customStartDate: Date | null = null;
  customEndDate: Date | null = null;
  isFirstLoad = true;
  currentBook: Book | null = null;
  categories = new Map<number, Category>();
  accounts = new Map<number, Account>();
  /** The cards of the period (days, months in year view), newest first, with counts and totals. */
  sections: readonly LedgerSection[] = [];
  /** The period's days summed in SQL: the summary card and the chart read these. */
  periodDays: readonly PeriodDay[] = [];
  /** The rows read so far of each card that has any, in the cards' order. */
  groupedTransactions = new Map<string, Transaction[]>();
  /** Null until first read, after the first rows. */
  mostUsedCategories: Category[] | null = null;
  /** Rows of quick-record chips the home drew last (stored), room kept until the chips come. */
  quickRecordRows = 0;
  consecutiveDays = 0;
  /** Grows with every refresh; the modules that read the store themselves reload on it. */
  refreshCount = 0;
  /** False until the first data load has been published. */
  loaded = false;
  /** The last load failed: the page says so instead of showing an empty period. */
  loadFailed = false;

  private readonly helper: DatabaseHelper;
  private readonly books: BookProvider;
  private readonly loadTags: () => Promise<void>;
  private readonly now: () => Date;
  private readonly widget: WidgetTargets | null;
  private readonly afterRows: () => Promise<void>;
  private readonly idle: () => Promise<void>;
  private readonly idlePageRows: number;
  private loadSeq = 0;
  private streakSeq = 0;
  /** The card whose rows the list is about to draw, read before the idle pages. */
  private wantedKey: string | null = null;
  /** Ends the current wait of the row reads (for a wanted card, a change or a new load). */
  private wakeRows: (() => void) | null = null;
  private rows: PeriodRows | null = null;
  /** The cards the list draws rows of, with how many of their first rows. */
  private readonly drawn = new Map<string, number>();
  private flat: { grouped: Map<string, Transaction[]>; list: Transaction[] } | null = null;
  /**
   * The categories and accounts as last read, kept for the next loads of the same book until a
   * commit to either table: a month or an edit elsewhere need not read them again.
   */
  private lookups: (LedgerLookups & { bookId: number }) | null = null;
  /** Grows at each commit to the lookups' tables. */
  private lookupsChanges = 0;
  private readonly stopLookups: () => void;

  constructor(deps: AccountingStateDeps) {
    super();
    this.helper = deps.helper;
    this.books = deps.books;
    this.loadTags = deps.loadTags;
    this.now = deps.now ?? (() => new Date());
    this.widget = deps.widget ?? null;
    this.afterRows = deps.afterRows ?? (() => Promise.resolve());
    this.idle = deps.idle ?? nextTurn;
    this.idlePageRows = deps.idlePageRows ?? IDLE_PAGE_ROWS;
    this.selectedDate = this.now();
    this.stopLookups = this.helper.onTablesChanged(LOOKUP_TABLES, () => {
      this.lookups = null;
      this.lookupsChanges++;
    });
  }

  override dispose(): void {
    this.stopLookups();
    super.dispose();
  }

  /** The rows read so far, in list order. */
  get transactions(): Transaction[] {
    const grouped = this.groupedTransactions;
    if (this.flat?.grouped !== grouped) this.flat = { grouped, list: [...grouped.values()].flat() };
    return this.flat.list;
  }

  /**
   * The list draws the first `upTo` rows of the card `key` (0: none any more). A reload reads
   * those again before it shows the list, so the rows on the screen do not blank out.
   */
  rowsDrawn(key: string, upTo: number): void {
    if (upTo > 0) this.drawn.set(key, upTo);
    else this.drawn.delete(key);
    const shown = this.groupedTransactions.get(key)?.length ?? 0;
    if (upTo > shown) this.requestRows(key);
  }

  /** The list is about to draw rows of the card `key` that are not read yet. */
  requestRows(key: string): void {
    const rows = this.rows;
    if (!rows) return;
    // Read in an idle moment already (or found not to read as records): shown now.
    const read = rows.grouped.get(key)?.length ?? 0;
    if (
      read > (this.groupedTransactions.get(key)?.length ?? 0) ||
      rows.sections !== this.sections
    ) {
      this.publishRows(rows);
      return;
    }
    if (!rows.lacks(key)) return;
    this.wantedKey = key;
    this.wakeRows?.();
  }

  /** Reads the rows the list draws now (a reload while it stands far down), a page or two each. */
  private async readDrawn(rows: PeriodRows): Promise<void> {
    for (const [key, upTo] of this.drawn) {
      for (
        let i = 0;
        i < 3 && rows.lacks(key) && (rows.grouped.get(key)?.length ?? 0) < upTo;
        i++
      ) {
        await rows.readPage(key, WINDOW_PAGE_ROWS);
      }
    }
  }

  private publishRows(rows: PeriodRows): void {
    if (this.groupedTransactions === rows.grouped && this.sections === rows.sections) return;
    this.groupedTransactions = rows.grouped;
    // Without the rows that turned out not to read as records.
    this.sections = rows.sections;
    this.changed();
  }

  /**
   * Reads the rest of the period's rows: a wanted card's at once and shown, the others a page
   * per idle moment, kept until the list reaches them or all are read (drawing the list again for
   * rows off the screen would only cost frames). Stops at a later load, and at a commit to what
   * the rows show, whose reload reads the period again: pages read across a change would mix two
   * states of the records, so none of them is shown.
   */
  private async readRows(seq: number, rows: PeriodRows): Promise<void> {
    let changed = false;
    const stop = this.helper.onTablesChanged(LEDGER_TABLES, () => {
      changed = true;
      // Nothing read of this load is shown any more, not even when the list asks for a card.
      if (this.rows === rows) this.rows = null;
      this.wakeRows?.();
    });
    const gone = (): boolean => {
      if (!changed && !this.stale(seq)) return false;
      if (this.rows === rows) this.rows = null;
      return true;
    };
    try {
      while (!rows.complete) {
        if (this.wantedKey === null) {
          await new Promise<void>((resolve) => {
            this.wakeRows = resolve;
            void this.idle().then(resolve);
          });
          this.wakeRows = null;
        }
        if (gone()) return;
        const key = this.wantedKey;
        this.wantedKey = null;
        await rows.readPage(key, key === null ? this.idlePageRows : WINDOW_PAGE_ROWS);
        if (gone()) return;
        if (key !== null) this.publishRows(rows);
      }
      this.publishRows(rows);
    } catch (e) {
      if (this.rows === rows) this.rows = null;
      if (!(e instanceof PeriodChangedError)) logError('加载账单数据失败: ', e);
    } finally {
      stop();
    }
  }

  /** A later load has started, or the page is gone. */
  private stale(seq: number): boolean {
    return seq !== this.loadSeq || this.isDisposed;
  }

  private changed(): void {
    this.notifyListeners();
  }

  get periodState(): PeriodState {
    return {
      viewMode: this.viewMode,
      selectedDate: this.selectedDate,
      // Confirmed custom dates are read as the custom period they are.
      selectedRange: this.customOverRange ? '' : this.selectedRange,
      customStartDate: this.customStartDate,
      customEndDate: this.customEndDate,
      monthStartDay: this.currentBook?.monthStartDay ?? 1,
    };
  }

  /** The text of the header's range chip. */
  get dateRangeText(): string {
    return dateRangeText(this.periodState);
  }

  /** The day the page selects for today: in the month whose accounting period holds today. */
  private todaysDate(): Date {
    return monthHolding(this.now(), this.currentBook?.monthStartDay ?? 1);
  }

  /** The today button shows only while another day is viewed. */
  get showsToday(): boolean {
    return !isSameDay(this.selectedDate, this.todaysDate());
  }

  /**
   * The reload chain: books, saved view settings (the quick range once), then the records. The
   * books and the settings are asked together, then the period's records and the tags together:
   * two waits for the database, not one per read. A later reload reads the records of the view
   * it shows beside the books and settings, and keeps them if those leave the view as it was.
   */
  async refresh(): Promise<void> {
    log('开始刷新数据...');
    const early = this.isFirstLoad ? null : this.startRead();
    const saved = this.readSavedView(this.isFirstLoad);
    // Read with the books, so a failing read fails where it did when each was read in turn.
    saved.catch(() => undefined);
    await this._loadBooks(saved.then((v) => v.bookId));
    const view = await saved;
    let rangeApplied = false;
    if (this.isFirstLoad) {
      this.selectedDate = this.todaysDate();
      rangeApplied = await this.applySavedRange(view.range);
    }
    // A quick range just applied has set and stored the dates and the mode itself.
    if (!rangeApplied) this.applySavedView(view);
    // Once the records are drawn: the Worker answers what is asked together at once, so this walk
    // over every day of the streak, asked beside them, would hold their rows back.
    let counted = false;
    const countStreak = (): void => {
      if (counted) return;
      counted = true;
      void this._calculateConsecutiveDays();
    };
    const data = this._loadData(early, countStreak);
    this.isFirstLoad = false;
    this.refreshCount++;
    this.changed();
    await data;
    countStreak();
  }

  /** The selected book and the view settings, in one statement. */
  private async readSavedView(withRange: boolean): Promise<SavedView> {
    const { selectedBookId, selectedRange, customStartDate, customEndDate, viewMode } = SETTINGS;
    const keys = [selectedBookId, customStartDate, customEndDate, viewMode, selectedRange];
    const stored = await this.helper.getSettings(keys.map((k) => k.key));
    const read = <T>(key: SettingKey<T>): T => decodeStored(key, stored.get(key.key) ?? null);
    return {
      bookId: read(selectedBookId),
      range: withRange ? read(selectedRange) : '',
      start: read(customStartDate),
      end: read(customEndDate),
      mode: read(viewMode),
    };
  }

  private applySavedView({ start, end, mode }: SavedView): void {
    if (start !== '') this.customStartDate = tryParseLocalIso(start);
    if (end !== '') this.customEndDate = tryParseLocalIso(end);
    if (mode !== null) this.viewMode = mode;
  }

  /** Returns whether a quick range was stored, and so applied. */
  private async applySavedRange(range: string): Promise<boolean> {
    if (range === '') return false;
    this.selectedRange = range;
    await this._updateDateRange(range, { reload: false });
    return true;
  }

  /** `selectedId`: the stored selected book's id, when it is being read already. */
  async _loadBooks(selectedId?: Promise<number | null>): Promise<void> {
    try {
      const [books, storedId] = await Promise.all([
        this.helper.getAllBooks(),
        selectedId ?? this.helper.getSelectedBookId(),
      ]);
      const first = books[0];
      if (!first) {
        log('Error: No books found');
        return;
      }
      const book = books.find((b) => b.id === storedId) ?? first;
      // Stored only when it changes: a reload of the same book writes nothing, nor does a launch
      // that finds the stored book.
      if (book.id !== storedId) this.books.setSelectedBook(book, books);
      else if (this.books.currentBook?.id !== book.id) this.books.showStoredBook(book, books);
      this.currentBook = book;
    } catch (e) {
      log('Error loading books: ', e);
    }
  }

  /** What a read of the records asks for, as the page stands now; null without a book. */
  private readRequest(): RecordsRead | null {
    const bookId = this.books.currentBook?.id;
    if (bookId == null) return null;
    const now = this.now();
    const state = this.periodState;
    const period = ledgerPeriod(state, now);
    return { bookId, period, viewMode: this.viewMode, monthStartDay: state.monthStartDay, now };
  }

  /** Starts reading the records and the tags of the page as it stands. */
  private startRead(): StartedRead | null {
    const request = this.readRequest();
    if (!request) return null;
    const tags = this.loadTags();
    const known = this.lookups?.bookId === request.bookId ? this.lookups : null;
    const changes = this.lookupsChanges;
    const { bookId, period } = request;
    const data = loadLedgerData(this.helper, bookId, period, request, known);
    // A read started early and not kept fails nowhere.
    tags.catch(() => undefined);
    data.catch(() => undefined);
    return { request, tags, data, lookupsFresh: () => !known && changes === this.lookupsChanges };
  }

  /**
   * The period's records; only the load started last is shown when loads overlap. `early` is a
   * read started before the page's settings were read again, kept if it asked for the same.
   */
  async _loadData(early: StartedRead | null = null, rowsShown?: () => void): Promise<void> {
    const request = this.readRequest();
    if (!request) return;
    const seq = ++this.loadSeq;
    // The rows of the load before stop reading.
    this.wakeRows?.();
    try {
      const { bookId, period, now } = request;
      const read = early && sameRead(early.request, request) ? early : this.startRead();
      if (!read) return;
      if (this.selectedRange !== '' && !this.customOverRange) {
        // The chip shows the quick range as it stands now.
        this.customStartDate = period.start;
        this.customEndDate = period.end;
      }
      log(
        '日期范围:',
        this.currentBook?.monthStartDay ?? 1,
        '= ',
        period.start,
        ' 到 ',
        period.end,
      );
      const data = await read.data;
      // The rows read the shared tags, so both are in before the list shows.
      await read.tags;
      if (this.stale(seq)) return;
      await this.readDrawn(data.rows);
      if (this.stale(seq)) return;
      this.categories = data.categories;
      this.accounts = data.accounts;
      if (read.lookupsFresh()) {
        this.lookups = { bookId, categories: data.categories, accounts: data.accounts };
      }
      this.rows = data.rows;
      this.wantedKey = null;
      this.sections = data.rows.sections;
      this.periodDays = data.rows.days;
      this.groupedTransactions = data.rows.grouped;
      this.loaded = true;
      this.loadFailed = false;
      this.changed();
      void this.readRows(seq, data.rows);
      // Asked at once, the Worker's walks over the whole book would share a slow phone's one core
      // with drawing the rows.
      await this.afterRows();
      if (this.stale(seq)) return;
      rowsShown?.();
      // The quick-record chips follow the list; they need a count over the whole book.
      const mostUsed = await this.helper.getMostUsedCategories(bookId);
      if (this.stale(seq)) return;
      this.mostUsedCategories = mostUsed;
      this.changed();
      if (this.widget) {
        // The widget's figures are no part of the page: their module comes after the first rows.
        const { updateWidgetData } = await import('@/core/ledger/widget-data');
        if (this.stale(seq)) return;
        // Its own few weeks: the period's rows may not all be read yet.
        await updateWidgetData(this.helper, this.widget, bookId, now);
      }
    } catch (e) {
      // The records changed while the rows on the screen were read again: the change reloads.
      if (e instanceof PeriodChangedError) return;
      logError('加载账单数据失败: ', e);
      if (this.stale(seq) || this.loaded) return;
      this.loadFailed = true;
      this.changed();
    }
  }

  /** The streak of the current book; the newest count wins when counts overlap. */
  async _calculateConsecutiveDays(): Promise<void> {
    const bookId = this.books.currentBook?.id;
    if (bookId == null) return;
    const seq = ++this.streakSeq;
    try {
      const count = await consecutiveDays(this.helper, bookId, this.now());
      if (seq !== this.streakSeq || this.isDisposed) return;
      this.consecutiveDays = count;
      this.changed();
    } catch (e) {
      logError('计算连续记账天数失败: ', e);
    }
  }

  _saveViewMode(): Promise<void> {
    return writeSetting(this.helper, SETTINGS.viewMode, this.viewMode);
  }

  _saveRange(range: string): Promise<void> {
    return writeSetting(this.helper, SETTINGS.selectedRange, range);
  }

  async _saveCustomDateRange(): Promise<void> {
    try {
      if (this.customStartDate) {
        await writeSetting(
          this.helper,
          SETTINGS.customStartDate,
          formatLocalIso(this.customStartDate),
        );
      }
      if (this.customEndDate) {
        await writeSetting(this.helper, SETTINGS.customEndDate, formatLocalIso(this.customEndDate));
      }
    } catch (e) {
      log('Error saving custom date range: ', e);
    }
  }

  async _resetCustomeDataClear(): Promise<void> {
    await writeSetting(this.helper, SETTINGS.customStartDate, '');
    await writeSetting(this.helper, SETTINGS.customEndDate, '');
  }

  /** Applies a quick range (its label already in `selectedRange`), or ends it for "全部". */
  async _updateDateRange(label: string, options: { reload?: boolean } = {}): Promise<void> {
    const reload = options.reload ?? true;
    this.customOverRange = false;
    if (label === ALL_RANGE) {
      this.selectedRange = '';
      log('viewMode: ', this.viewMode);
      this.viewMode = this.viewMode === ViewMode.year ? ViewMode.year : ViewMode.month;
      this.changed();
      await this._saveRange('');
      if (reload) await this._loadData();
      return;
    }
    const range = quickRange(label, this.now());
    this.customStartDate = range.start;
    this.customEndDate = range.end;
    this.viewMode = ViewMode.custom;
    this.changed();
    await this._saveViewMode();
    await this._saveCustomDateRange();
    if (reload) await this._loadData();
  }

  /** A label of the range sheet. */
  async chooseRange(label: string): Promise<void> {
    this.customOverRange = false;
    if (label === ALL_RANGE) {
      this.selectedRange = '';
      this.viewMode = this.pickerViewMode === ViewMode.year ? ViewMode.year : ViewMode.month;
      this.changed();
      await this._saveViewMode();
      await this._resetCustomeDataClear();
      await this._saveRange('');
      await this._loadData();
      return;
    }
    this.selectedRange = label;
    this.changed();
    await this._saveRange(label);
    await this._updateDateRange(label);
  }

  /** The date sheet opens on the view shown. */
  openDatePicker(): void {
    this.pickerViewMode = this.viewMode;
  }

  setPickerViewMode(mode: string): void {
    this.pickerViewMode = mode;
    this.changed();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.changed();
  }

  /** One end of the custom range, written at once. */
  async setCustomDate(which: 'start' | 'end', date: Date): Promise<void> {
    if (which === 'start') this.customStartDate = date;
    else this.customEndDate = date;
    this.changed();
    await this._saveCustomDateRange();
  }

  /**
   * "确定" of the date sheet. A custom range is checked before anything is stored; the message
   * is returned and nothing changes when it is refused.
   */
  async confirmDatePicker(): Promise<string | null> {
    const mode = this.pickerViewMode;
    if (mode === ViewMode.custom) {
      const error = customRangeError(this.customStartDate, this.customEndDate);
      if (error) return error;
    }
    this.viewMode = mode;
    this.changed();
    log('保存视图模式...', this.viewMode, '-', this.pickerViewMode);
    await this._saveViewMode();
    // An active quick range keeps its label; the dates just confirmed set the period.
    this.customOverRange = mode === ViewMode.custom && this.selectedRange !== '';
    if (mode !== ViewMode.custom) {
      await this._resetCustomeDataClear();
      this.selectedRange = '';
      this.customStartDate = null;
      this.customEndDate = null;
      this.changed();
      await this._saveRange('');
    }
    void this.refresh();
    return null;
  }

  /** The today button: this month in month view, and no quick range any more. */
  async goToToday(): Promise<void> {
    this.selectedDate = this.todaysDate();
    this.viewMode = ViewMode.month;
    const hadRange = this.selectedRange !== '';
    this.selectedRange = '';
    this.customOverRange = false;
    this.changed();
    await this._saveViewMode();
    if (hadRange) {
      await this._saveRange('');
      await this._resetCustomeDataClear();
      this.customStartDate = null;
      this.customEndDate = null;
    }
    await this.refresh();
  }

  /**
   * The day has turned while the page was open or asleep (`previous` is a moment of the day that
   * ended). A page still on the old today moves to the new one, a quick range is counted from the
   * new day, and everything shown is read again; a day the user chose stays chosen.
   */
  async followNewDay(previous: Date): Promise<void> {
    const monthStartDay = this.currentBook?.monthStartDay ?? 1;
    if (isSameDay(this.selectedDate, monthHolding(previous, monthStartDay))) {
      this.selectedDate = this.todaysDate();
    }
    if (this.selectedRange !== '')
      await this._updateDateRange(this.selectedRange, { reload: false });
    await this.refresh();
  }

  /** A book picked in the book dialog becomes the app's current book. */
  async selectBook(book: Book): Promise<void> {
    this.currentBook = book;
    this.books.setSelectedBook(book);
    if (book.id !== null) await this.helper.saveSelectedBookId(book.id);
    await this.refresh();
  }
}
