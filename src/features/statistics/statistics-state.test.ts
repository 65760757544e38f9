/*
 * Exercises the statistics page state against a real test database filled once with fixture
 * records. The main concern is overlapping loads: a proxy around the database helper holds chosen
 * reads back, so a test decides which load finishes last. The remaining cases cover saved settings
 * and the reset of the chosen category. All tests share one helper and its data, while each builds
 * its own state objects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { platform } from '@/platform';
import type { Preferences } from '@/platform/preferences';
import { BookProvider } from '@/state/BookProvider';
import { openTestDatabase } from '@test/db';
import { buildStatisticsFixture, type StatisticsFixture } from '@test/fixtures/statistics-fixture';
import { MODULE_IDS, StatisticsScreenState } from './statistics-state';

let helper: DatabaseHelper;
let f: StatisticsFixture;

beforeAll(async () => {
  setLogSink(() => undefined);
  const opened = await openTestDatabase();
  helper = opened.helper;
  f = await buildStatisticsFixture(opened.db);
});

/** The real store, with the first reads by `method` (a period's groups) held back until `release` runs. */
function slowFirstReads(
  count: number,
  method: keyof DatabaseHelper = 'getStatisticsGroups',
): { store: DatabaseHelper; release: () => void } {
  // Counts calls, not periods: with 1, the first call waits and later ones go straight through.
  let held = count;
  let release = (): void => undefined;
  // The executor runs synchronously, so `release` is already the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store = new Proxy(helper, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (key !== method || typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        if (held-- > 0) await gate;
        // Applied to the real helper, so calls it makes on itself bypass the proxy and are not
        // held.
        return (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
      };
    },
  });
  return { store, release };
}

/**
 * Finds the book through the plain helper, so this lookup never uses up a held read.
 */
async function stateFor(store: DatabaseHelper, preferences: Preferences = platform.preferences) {
  const books = new BookProvider();
  const book = (await helper.getAllBooks()).find((b) => b.id === f.bookId);
  if (!book) throw new Error('fixture book missing');
  books.setSelectedBook(book);
  return new StatisticsScreenState({
    helper: store,
    books,
    preferences,
    // Months count from zero, so the clock is fixed at 16 June 2024 and one step back lands in
    // May.
    now: () => new Date(2024, 5, 16),
  });
}

/** The fixture's tagged records of May 2024, counted in totals. */
const MAY_TAGS = { transaction_count: 4, total_expense: 185, total_income: 5000 };

describe('statistics page state', () => {
  it('quick steps end with the figures of the last chosen period', async () => {
    const { store, release } = slowFirstReads(1);
    const state = await stateFor(store);
    // June's load waits; May's, started later, finishes first.
    const june = state.loadData();
    // Takes a newer generation number than June's load, which must therefore drop its result once
    // released.
    const may = state.step(-1);
    await may;
    expect(state.data?.summary.expense).toBe(365);
    release();
    await june;
    expect(state.data?.period.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(state.data?.summary.expense).toBe(365);
    expect(state.tagCells.map((c) => c.label)).toEqual(['家庭', '出差', '朋友']);
    expect(state.tagOverview).toEqual(MAY_TAGS);
  });

  it('shows the figures without waiting for the tag reads, then the tags', async () => {
    const { store, release } = slowFirstReads(1, 'getTagsStatisticsOverview');
    const state = await stateFor(store);
    // Set directly, without a load, so that the held read belongs to May's own load.
    state.selectedDate = new Date(2024, 4, 16);
    const shown = new Promise<void>((resolve) => {
      // The notification that loading has begun arrives while `data` is still null, so the
      // listener waits for one that carries figures.
      state.addListener(() => {
        if (state.data) resolve();
      });
    });
    // Not awaited here: it cannot finish before `release` runs.
    const load = state.loadData();
    await shown;
    expect(state.data?.summary.expense).toBe(365);
    expect(state.tagOverview).toBeNull();
    release();
    await load;
    expect(state.tagOverview).toEqual(MAY_TAGS);
    expect(state.tagCells.map((c) => c.label)).toEqual(['家庭', '出差', '朋友']);
  });

  it('a tag type switch during a load keeps the cells of the type chosen last', async () => {
    const state = await stateFor(helper);
    state.selectedDate = new Date(2024, 4, 16);
    const load = state.loadData();
    // Starts while the load is running and takes a newer tag number, so the load still delivers
    // its figures and overview but not its expense cells.
    const income = state.setTagType('income');
    await Promise.all([load, income]);
    expect(state.tagType).toBe('income');
    expect(state.tagCells.map((c) => [c.label, c.value])).toEqual([['朋友', 5000]]);
  });

  it('keeps the module order and the grid switch', async () => {
    const preferences = platform.preferences;
    // Removes any stored grid switch left in the shared preferences.
    await preferences.clear();
    const state = await stateFor(helper, preferences);
    await state.loadModuleOrder();
    expect(state.moduleOrder).toEqual(MODULE_IDS);
    await state.updateModuleOrder(['detailedTable', 'summary']);
    await state.toggleGridView();
    // A new state starts with the default order and the grid on, so the values expected below can
    // only come from storage.
    const again = await stateFor(helper, preferences);
    await again.loadModuleOrder();
    await again.loadGridViewState();
    expect(again.moduleOrder).toEqual(['detailedTable', 'summary']);
    expect(again.isGridView).toBe(false);
    expect(await preferences.getBool('statistics_is_grid_view')).toBe(false);
  });

  it('switching the breakdown type returns it to all categories', async () => {
    const state = await stateFor(helper);
    state.selectCategory('餐饮');
    state.setCategoryDetailType('income');
    expect(state.selectedCategory).toBe('all');
  });
});
