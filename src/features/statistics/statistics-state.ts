import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { DateRange } from '@/core/ledger';
import type { TagsOverview } from '@/core/db/tag-statistics';
import type { MatrixData, Transaction } from '@/core/models';
import {
  categoryTotals,
  loadStatistics,
  loadTagCells,
  loadTagOverview,
  loadTopLevelRecords,
  periodRange,
  steppedDate,
  type RecordKind,
  type StatisticsData,
  type StatisticsPeriod,
  type StatisticsPeriodType,
} from '@/core/statistics';
import { log } from '@/lib/log';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import type { Preferences } from '@/platform/preferences';
import type { BookProvider } from '@/state/BookProvider';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export const MODULE_IDS = ['summary', 'chart', 'pieChart', 'categoryDetail', 'detailedTable'];

export interface StatisticsStateDeps {
  helper: DatabaseHelper;
  books: BookProvider;
  preferences: Preferences;
  now?: () => Date;
}

/**
 * Everything the statistics page shows: the period, the figures of its last load, the modules'
 * switches, the module order and the tag cells. Every change notifies.
 */
export class StatisticsScreenState extends ChangeNotifier {
  periodType: StatisticsPeriodType = 'month';
  selectedDate: Date;
  /** Figures of the last completed load; they always belong to `data.period`. */
  data: StatisticsData | null = null;
  loading = false;
  loadFailed = false;
  trendType: RecordKind = 'expense';
  pieChartType: RecordKind = 'expense';
  categoryDetailType: RecordKind = 'expense';
  selectedCategory = 'all';
  isGridView = true;
  moduleOrder: string[] = [...MODULE_IDS];
  selectedSection = 0;
  tagType: RecordKind = 'expense';
  tagCells: MatrixData[] = [];
  /** The tag page's figures of the period; they come with its cells, after the period's own. */
  tagOverview: TagsOverview | null = null;

  private readonly helper: DatabaseHelper;
  private readonly books: BookProvider;
  private readonly preferences: Preferences;
  /** Each period load and each tag load takes a number; only the newest one is shown. */
  private generation = 0;
  private tagGeneration = 0;
  private totalsCache: {
    data: StatisticsData;
    type: RecordKind;
    value: [string, number][];
  } | null = null;

  constructor(deps: StatisticsStateDeps) {
    super();
    this.helper = deps.helper;
    this.books = deps.books;
    this.preferences = deps.preferences;
    this.selectedDate = (deps.now ?? (() => new Date()))();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The period shown, with the current book's month start day. */
  get period(): StatisticsPeriod {
    return {
      type: this.periodType,
      selectedDate: this.selectedDate,
      monthStartDay: this.books.currentBook?.monthStartDay ?? 1,
    };
  }

  /** Donut entries of the loaded period for the share module's type. */
  get categoryTotals(): [string, number][] {
    const data = this.data;
    if (!data) return [];
    const c = this.totalsCache;
    if (c && c.data === data && c.type === this.pieChartType) return c.value;
    const value = categoryTotals(data.groups, this.pieChartType);
    this.totalsCache = { data, type: this.pieChartType, value };
    return value;
  }

  /** Loads the period's figures and then its tag cells; a later load supersedes this one. */
  async loadData(): Promise<void> {
    const book = this.books.currentBook;
    if (book?.id == null) return;
    const generation = ++this.generation;
    const tagGeneration = ++this.tagGeneration;
    const period = this.period;
    this.loading = true;
    this.changed();
    try {
      const figures = loadStatistics(this.helper, book.id, period);
      // Asked for with the figures: the Worker reads them while the page draws the figures.
      const range = periodRange(period);
      const tags = Promise.all([
        loadTagCells(this.helper, book.id, this.tagType, range),
        loadTagOverview(this.helper, book.id, range),
      ]);
      // A failed figures read ends the load before the tags are awaited.
      tags.catch(() => undefined);
      const data = await figures;
      if (generation !== this.generation) return;
      this.data = data;
      // The last period's overview would stand under this period's title until its own comes.
      this.tagOverview = null;
      this.loadFailed = false;
      this.loading = false;
      this.changed();
      const [cells, overview] = await tags;
      if (generation !== this.generation) return;
      this.tagOverview = overview;
      if (tagGeneration === this.tagGeneration) this.tagCells = cells;
      this.changed();
    } catch (e) {
      if (generation !== this.generation) return;
      log('加载统计数据失败: ', e);
      // Figures of another period never stay under this period's title.
      this.data = null;
      this.tagCells = [];
      this.tagOverview = null;
      this.loadFailed = true;
      this.loading = false;
      this.changed();
    }
  }

  /** Previous (-1) or next (+1) month or year. */
  step(direction: -1 | 1): Promise<void> {
    this.selectedDate = steppedDate(this.period, direction);
    this.changed();
    return this.loadData();
  }

  /** The period sheet's "确定". */
  applyPeriod(type: StatisticsPeriodType, date: Date): Promise<void> {
    this.periodType = type;
    this.selectedDate = date;
    this.changed();
    return this.loadData();
  }

  setTrendType(type: RecordKind): void {
    this.trendType = type;
    this.changed();
  }

  setPieChartType(type: RecordKind): void {
    this.pieChartType = type;
    this.changed();
  }

  /** Switching the breakdown's type returns it to all categories. */
  setCategoryDetailType(type: RecordKind): void {
    this.categoryDetailType = type;
    this.selectedCategory = 'all';
    this.changed();
  }

  selectCategory(name: string): void {
    this.selectedCategory = name;
    this.changed();
  }

  selectSection(index: number): void {
    if (this.selectedSection === index) return;
    this.selectedSection = index;
    this.changed();
  }

  /** Reloads only the tag cells, for the chosen type; the overview figures stay. */
  async setTagType(type: RecordKind): Promise<void> {
    this.tagType = type;
    this.changed();
    const book = this.books.currentBook;
    const data = this.data;
    if (book?.id == null) return;
    const generation = this.generation;
    const tagGeneration = ++this.tagGeneration;
    const range = data?.range ?? periodRange(this.period);
    const cells = await loadTagCells(this.helper, book.id, type, range);
    if (generation !== this.generation || tagGeneration !== this.tagGeneration) return;
    this.tagCells = cells;
    this.changed();
  }

  /** A period's records of a top-level category of the type, for its sheet. */
  async topLevelRecords(
    type: RecordKind,
    name: string,
    range: DateRange | null,
  ): Promise<Transaction[]> {
    const book = this.books.currentBook;
    if (book?.id == null || range === null) return [];
    return loadTopLevelRecords(this.helper, book.id, type, name, range);
  }

  async loadModuleOrder(): Promise<void> {
    try {
      const stored = await this.helper.getStatisticsModuleOrder();
      if (stored !== null) {
        this.moduleOrder = stored;
        this.changed();
      }
    } catch (e) {
      log('读取统计模块顺序失败: ', e);
    }
  }

  /** Shows the new order at once, then stores it. */
  async updateModuleOrder(order: readonly string[]): Promise<void> {
    this.moduleOrder = [...order];
    this.changed();
    await this.helper.saveStatisticsModuleOrder(order);
  }

  async loadGridViewState(): Promise<void> {
    this.isGridView = await readPreference(this.preferences, PREFERENCES.statisticsIsGridView);
    this.changed();
  }

  async toggleGridView(): Promise<void> {
    const value = !this.isGridView;
    this.isGridView = value;
    this.changed();
    await writePreference(this.preferences, PREFERENCES.statisticsIsGridView, value);
  }

  /** Loads still running find their generation gone and change nothing. */
  cancelLoads(): void {
    this.generation++;
    this.tagGeneration++;
    this.loading = false;
  }
}
