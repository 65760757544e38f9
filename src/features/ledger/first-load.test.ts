/*
 * Checks the ledger load that starts before the page mounts: who may take it, what it brings along
 * and what makes it void. Each test goes through one helper that fills a database, starts the load
 * and hands back its state. The early load is a module-wide value that outlives a test, and a new
 * start does nothing while one is held. So each test ends with the load adopted or expired, and a
 * new test must do the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagProvider } from '@/features/records';
import { PREFERENCES, writePreference } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { BookProvider, RootScope } from '@/state';
import { makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { Category } from '@/core/models';
import { AppIcons } from '@/ui';
import { takeEarlyMonthTotals } from './calendar-key';
import {
  adoptEarlyLoad,
  earlyHomeModules,
  ledgerStateFor,
  makeLedgerState,
  startLedgerLoad,
} from './first-load';

type Fixture = Awaited<ReturnType<typeof openRecordsFixture>>;

/**
 * Sets up a launch with one record of 12.5 dated now and waits for the whole early load. `prepare`
 * runs before the load starts, so what it writes is part of what the load reads.
 */
async function launch(prepare: (fixture: Fixture) => Promise<unknown> = () => Promise.resolve()) {
  const fixture = await openRecordsFixture();
  const { helper, bookId } = fixture;
  await prepare(fixture);
  await helper.saveSelectedBookId(bookId);
  await helper.insertTransaction(makeTransaction({ bookId, date: new Date(), amount: 12.5 }));
  const scope = new RootScope()
    .provideExisting(BookProvider, new BookProvider())
    .provideExisting(TagProvider, new TagProvider(helper));
  const loading = startLedgerLoad(scope);
  // Taken before the await: the start registers its load synchronously, so this is already the
  // state being filled.
  const state = ledgerStateFor(scope);
  await loading;
  // It resolves once the records are in.
  expect(state.loaded).toBe(true);
  return { helper, bookId, scope, state };
}

/**
 * Local midnight on the first of the month, the same form the load uses for its month key: 17
 * March 15:30 becomes 1 March 00:00.
 */
const monthOf = (day: Date): number => new Date(day.getFullYear(), day.getMonth(), 1).getTime();

afterEach(async () => {
  vi.restoreAllMocks();
  // Removes the module order one test saves, which the next launch would otherwise read.
  await platform.preferences.clear();
});

describe('the ledger load started before the first frame', () => {
  it('is the first mount’s load, once', async () => {
    const { scope, state } = await launch();
    expect(state.transactions).toHaveLength(1);
    expect(adoptEarlyLoad(state)).toBe(true);
    // A later mount reads for itself.
    const later = ledgerStateFor(scope);
    // Adoption has let go of the early load, so asking again builds a new state.
    expect(later).not.toBe(state);
    expect(adoptEarlyLoad(later)).toBe(false);
  });

  it('reads the home modules with the records, for the first mount only', async () => {
    const order = ['scatter_plot', 'calendar', 'wallet', 'lightning', 'clock', 'chart'];
    await writePreference(platform.preferences, PREFERENCES.accountingScreenIconsOrder, order);
    const { scope, state } = await launch();
    expect(earlyHomeModules(state)?.map((m) => m.id)).toEqual(order);
    // The early load is still held here, but it answers only for its own state object, not for
    // another one made from the same scope.
    expect(earlyHomeModules(makeLedgerState(scope))).toBeNull();
    adoptEarlyLoad(state);
    expect(earlyHomeModules(state)).toBeNull();
  });

  it('offers the viewed month’s calendar totals once, to the calendar of that book and month', async () => {
    const { bookId, state } = await launch();
    const month = monthOf(state.selectedDate);
    const totals = takeEarlyMonthTotals(bookId, month);
    // Only the values are compared: one day, holding the 12.5 spent by the helper's record.
    expect([...(totals?.values() ?? [])]).toEqual([{ expense: 12.5, income: 0 }]);
    expect(takeEarlyMonthTotals(bookId, month)).toBeNull();
    // Adopted only to release the early load for the next test.
    adoptEarlyLoad(state);
  });

  it('withdraws the calendar totals once a commit changes the records', async () => {
    const { helper, bookId, state } = await launch();
    await helper.insertTransaction(makeTransaction({ bookId, date: new Date() }));
    // The commit is announced after the insert's own step; one microtask lets the watcher withdraw
    // the totals.
    await Promise.resolve();
    expect(takeEarlyMonthTotals(bookId, monthOf(state.selectedDate))).toBeNull();
    adoptEarlyLoad(state);
  });

  it('leaves the mount to reload when a commit came in between', async () => {
    const { helper, bookId, state } = await launch();
    await helper.insertTransaction(makeTransaction({ bookId, date: new Date() }));
    // Commits are announced after the writer's step.
    await Promise.resolve();
    // False because of the commit, yet the call still releases the load and stops its watcher.
    expect(adoptEarlyLoad(state)).toBe(false);
  });

  it('has the icon keys’ glyphs in before it resolves when the book draws one, and not before', async () => {
    // The fixture's categories are emoji.
    const emoji = await launch();
    // The glyph table is shared by the module, so this has to be checked before the second launch
    // fills it.
    expect(AppIcons.table.current).toBeNull();
    // Without this the second launch would find a load still held, return at once and read
    // nothing.
    adoptEarlyLoad(emoji.state);
    // One category of type 'icon' is enough to make the load wait for the glyph table.
    const { state } = await launch(({ helper, bookId }) =>
      helper.insertCategory(
        new Category({
          name: '书',
          iconType: 'icon',
          iconData: 'book',
          type: 'expense',
          bookId,
          color: 0,
          orderIndex: 9,
          parentId: null,
          includeInBudget: true,
          from: 1,
          visible: true,
        }),
      ),
    );
    expect(AppIcons.table.current?.('book')).toBeTruthy();
    adoptEarlyLoad(state);
  });

  it('is not kept for a page first opened long after the start', async () => {
    const { scope, state } = await launch();
    const now = Date.now();
    // A minute later is past the 10 seconds for which an early load is kept.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect(ledgerStateFor(scope)).not.toBe(state);
    // The lookup above has already dropped the expired load, so its state can no longer be
    // adopted.
    expect(adoptEarlyLoad(state)).toBe(false);
  });
});
