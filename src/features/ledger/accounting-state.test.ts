/*
 * Drives AccountingScreenState against a records fixture, checking which period it lists, which
 * settings it stores and how often it reads. Before each test a fresh database gets one selected
 * book and five records, and a movable clock stands at 16 December 2026, 10:00. States built from
 * one fixture share that database and clock but nothing in memory, so building a second one plays
 * the part of an app restart. Tests await refresh() before looking at a state, because the
 * constructor loads nothing. Spies go on the shared helper, and where they are set relative to the
 * first refresh decides which reads they count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { formatLocalIso } from '@/lib/local-iso';
import { BookProvider } from '@/state/BookProvider';
import {
  addAccount,
  addCategory,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';
import { AccountingScreenState } from './accounting-state';

interface Fixture {
  helper: DatabaseHelper;
  bookId: number;
  /**
   * Held in an object so that a test can replace `now` and move time for states that already
   * exist; they ask for the time again whenever they need it.
   */
  clock: { now: Date };
  /**
   * Builds a state with its own BookProvider, so the current book has to come from the stored
   * settings, as at a launch.
   */
  make: () => AccountingScreenState;
}

async function fixture(): Promise<Fixture> {
  const { helper, bookId } = await openRecordsFixture();
  // Stored here, before a test can set its spies, so this write is not counted as one made by the
  // state under test.
  await helper.saveSelectedBookId(bookId);
  const clock = { now: new Date(2026, 11, 16, 10) };
  const make = () =>
    new AccountingScreenState({
      helper,
      books: new BookProvider(),
      loadTags: () => Promise.resolve(),
      // A copy, so a state that keeps the date as its selected day does not share an object with
      // the clock.
      now: () => new Date(clock.now.getTime()),
    });
  return { helper, bookId, clock, make };
}

/**
 * Takes the month counted from 1, unlike Date: at(2026, 12, 16) is noon on 16 December. The noon
 * default keeps records away from day boundaries unless a test passes an hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

async function addRecords(f: Fixture, dates: Date[]): Promise<void> {
  for (const date of dates)
    await f.helper.insertTransaction(makeTransaction({ bookId: f.bookId, date }));
}

/**
 * Keys come in the map's insertion order, so comparing arrays checks the newest-first order as
 * well. They are days such as '2026-12-16', or months such as '2026-12' in year view.
 */
const days = (s: AccountingScreenState): string[] => [...s.groupedTransactions.keys()];

describe('AccountingScreenState', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await fixture();
    // Three records in the current month, one earlier in the year and one on the last day of the
    // year before, so month, year and custom periods each give a different list.
    await addRecords(f, [
      at(2026, 12, 16),
      at(2026, 12, 9, 8),
      at(2026, 12, 8),
      at(2026, 3, 4),
      at(2025, 12, 31),
    ]);
  });

  it('first load shows the current month of the stored book', async () => {
    const s = f.make();
    await s.refresh();
    expect(s.currentBook?.id).toBe(f.bookId);
    expect(days(s)).toEqual(['2026-12-16', '2026-12-09', '2026-12-08']);
    expect(s.dateRangeText).toBe('2026年12月');
  });

  it('a stored book id that names no book falls back to the first book and stores it', async () => {
    // No book matches 9999, so _loadBooks falls back to books[0]; as its id differs from the
    // stored one, it goes through setSelectedBook rather than showStoredBook.
    await f.helper.saveSelectedBookId(9999);
    const s = f.make();
    await s.refresh();
    const first = (await f.helper.getAllBooks())[0];
    expect(s.currentBook?.id).toBe(first?.id);
    expect(await f.helper.getSelectedBookId()).toBe(first?.id);
  });

  it('a launch on the stored book, and reloads of it, write the selected book no more', async () => {
    const save = vi.spyOn(f.helper, 'saveSelectedBookId');
    const s = f.make();
    await s.refresh();
    expect(s.currentBook?.id).toBe(f.bookId);
    await s.refresh();
    await s.refresh();
    expect(save).not.toHaveBeenCalled();
  });

  it('a saved year view lists the whole year', async () => {
    await f.helper.setSetting('view_mode', 'year');
    const s = f.make();
    await s.refresh();
    expect(days(s)).toEqual(['2026-12', '2026-03']);
  });

  it('a reload reads the records once; a view stored meanwhile by another page is read anew', async () => {
    const s = f.make();
    await s.refresh();
    const byDay = vi.spyOn(f.helper, 'getPeriodDays');
    // Year view sums its months.
    const bySpan = vi.spyOn(f.helper, 'getPeriodSpans');
    // Month view reads through one method and year view through the other, so only the sum shows
    // how often the records were read.
    const reads = () => byDay.mock.calls.length + bySpan.mock.calls.length;
    await f.helper.insertTransaction(makeTransaction({ bookId: f.bookId, date: at(2026, 12, 15) }));
    await s.refresh();
    // The reload starts reading the records beside the settings. The settings leave the view as it
    // was, so that early read is kept and no second one follows.
    expect(reads()).toBe(1);
    expect(days(s)).toEqual(['2026-12-16', '2026-12-15', '2026-12-09', '2026-12-08']);
    await f.helper.setSetting('view_mode', 'year');
    await s.refresh();
    expect(days(s)).toEqual(['2026-12', '2026-03']);
    // One read before, then two for this reload: the early one still asked for the month, and once
    // the stored year view was known it was dropped for a new one.
    expect(reads()).toBe(3);
  });

  it('the categories and accounts are read again only after a commit to them', async () => {
    const id = await addCategory(f.helper, f.bookId, '餐饮');
    const s = f.make();
    await s.refresh();
    expect(s.categories.get(id)?.name).toBe('餐饮');
    const categories = vi.spyOn(f.helper, 'getExpenseAndIncomeCategories');
    const accounts = vi.spyOn(f.helper, 'getAccountsForBook');
    // Only the first load moves the selected day to today, so the March date survives the refresh
    // below.
    s.setSelectedDate(at(2026, 3, 10));
    await s.refresh();
    await f.helper.insertTransaction(makeTransaction({ bookId: f.bookId, date: at(2026, 3, 11) }));
    await s.refresh();
    expect(categories).not.toHaveBeenCalled();
    expect(days(s)).toEqual(['2026-03-11', '2026-03-04']);
    const stored = await f.helper.getCategoryById(id);
    stored.name = '改名';
    await f.helper.updateCategory(stored);
    await s.refresh();
    expect(categories).toHaveBeenCalledTimes(1);
    expect(s.categories.get(id)?.name).toBe('改名');
    await addAccount(f.helper, { bookId: f.bookId, name: '新卡' });
    await s.refresh();
    // A commit to either table drops both kept maps, so the category change and the new account
    // each caused one read of the accounts and one of the categories.
    expect(accounts).toHaveBeenCalledTimes(2);
    expect(categories).toHaveBeenCalledTimes(2);
  });

  it('a quick range is recomputed from the clock at the next start, whole days included', async () => {
    const s = f.make();
    await s.refresh();
    await s.chooseRange('最近7天');
    // Start 9 December 10:00; the 08:00 record of that day still counts.
    expect(days(s)).toEqual(['2026-12-16', '2026-12-09']);
    expect(await f.helper.getSetting('view_mode')).toBe('custom');
    expect(await f.helper.getSetting('selected_range')).toBe('最近7天');

    f.clock.now = at(2026, 12, 18, 9);
    await f.helper.insertTransaction(
      makeTransaction({ bookId: f.bookId, date: at(2026, 12, 18, 8) }),
    );
    // The stored dates still begin on 9 December. On a first load the stored label wins: the range
    // is counted again from 18 December, giving 11 to 18 December, and the older dates are not
    // applied over it.
    const later = f.make();
    await later.refresh();
    expect(days(later)).toEqual(['2026-12-18', '2026-12-16']);
    expect(later.dateRangeText).toBe('12/11 - 12/18');
  });

  it('a new day moves a page on today to it and recounts a quick range; a chosen day stays', async () => {
    f.clock.now = at(2026, 12, 31, 23);
    const onToday = f.make();
    await onToday.refresh();
    const chosen = f.make();
    await chosen.refresh();
    chosen.setSelectedDate(at(2026, 3, 4));
    await chosen._loadData();
    await addRecords(f, [at(2027, 1, 1, 0)]);

    f.clock.now = at(2027, 1, 1, 8);
    // The argument is a moment of the day that ended. The first state's selected day matches it
    // and moves to 1 January; the other stands on 4 March, does not match, and stays.
    for (const s of [onToday, chosen]) await s.followNewDay(at(2026, 12, 31, 23));
    expect(onToday.dateRangeText).toBe('2027年01月');
    expect(days(onToday)).toEqual(['2027-01-01']);
    expect(onToday.showsToday).toBe(false);
    expect(chosen.dateRangeText).toBe('2026年03月');
    expect(days(chosen)).toEqual(['2026-03-04']);

    const ranged = f.make();
    await ranged.refresh();
    await ranged.chooseRange('最近7天');
    expect(ranged.dateRangeText).toBe('12/25 - 01/01');
    f.clock.now = at(2027, 1, 2, 8);
    await ranged.followNewDay(at(2027, 1, 1, 8));
    expect(ranged.dateRangeText).toBe('12/26 - 01/02');
    expect(days(ranged)).toEqual(['2027-01-01']);
  });

  it('"全部" ends the quick range on the month, or on the year last picked', async () => {
    const s = f.make();
    await s.refresh();
    await s.chooseRange('最近3日');
    // Has to come before the tab is set, since opening the sheet copies the shown view, here
    // custom, over the picker's mode.
    s.openDatePicker();
    s.setPickerViewMode('year');
    await s.chooseRange('全部');
    expect(s.selectedRange).toBe('');
    expect(s.viewMode).toBe('year');
    expect(days(s)).toEqual(['2026-12', '2026-03']);
    expect(await f.helper.getSetting('custom_start_date')).toBe('');
  });

  it('confirming the custom tab checks the dates before storing anything', async () => {
    const s = f.make();
    await s.refresh();
    s.openDatePicker();
    s.setPickerViewMode('custom');
    expect(await s.confirmDatePicker()).toBe('请选择开始和结束日期');
    await s.setCustomDate('start', at(2026, 12, 10));
    await s.setCustomDate('end', at(2026, 12, 8));
    expect(await s.confirmDatePicker()).toBe('开始日期不能晚于结束日期');
    // setCustomDate has already written the two dates; what a refused confirmation leaves alone is
    // the view mode, both in memory and in the settings.
    expect(s.viewMode).toBe('month');
    expect(await f.helper.getSetting('view_mode')).toBeNull();

    await s.setCustomDate('start', at(2025, 12, 1));
    expect(await s.confirmDatePicker()).toBeNull();
    // confirmDatePicker starts a refresh without waiting for it. When loads overlap only the one
    // started last is shown, so awaiting a refresh of our own gives a settled state to check.
    await s.refresh();
    expect(days(s)).toEqual(['2026-12-08', '2026-03-04', '2025-12-31']);
    expect(s.dateRangeText).toBe('12/01 - 12/08');
  });

  it('custom dates confirmed over a quick range set the period; the chip keeps the range', async () => {
    const s = f.make();
    await s.refresh();
    await s.chooseRange('最近7天');
    // No tab needs choosing: the quick range has already put the page in custom view, and the
    // sheet opens on that.
    s.openDatePicker();
    await s.setCustomDate('start', at(2026, 3, 1));
    await s.setCustomDate('end', at(2026, 3, 31));
    expect(await s.confirmDatePicker()).toBeNull();
    await s.refresh();
    expect(days(s)).toEqual(['2026-03-04']);
    expect(s.selectedRange).toBe('最近7天');
    expect(s.dateRangeText).toBe('03/01 - 03/31');

    // That the dates were confirmed over the range is remembered only in memory. The label is
    // still stored, so a new state counts the seven days from the clock again and March is gone.
    const restarted = f.make();
    await restarted.refresh();
    expect(days(restarted)).toEqual(['2026-12-16', '2026-12-09']);
  });

  it('confirming a month ends the quick range for good; the today button ends it too', async () => {
    const s = f.make();
    await s.refresh();
    await s.chooseRange('最近7天');
    s.openDatePicker();
    s.setPickerViewMode('month');
    s.setSelectedDate(at(2026, 3, 1));
    expect(await s.confirmDatePicker()).toBeNull();
    await s.refresh();
    expect(days(s)).toEqual(['2026-03-04']);
    expect(s.showsToday).toBe(true);

    const restarted = f.make();
    await restarted.refresh();
    // Confirming a month also stored an empty range, so the new state finds no label to apply.
    expect(restarted.selectedRange).toBe('');

    await restarted.chooseRange('最近1日');
    await restarted.goToToday();
    expect(restarted.selectedRange).toBe('');
    expect(restarted.viewMode).toBe('month');
    expect(await f.helper.getSetting('selected_range')).toBe('');
    expect(days(restarted)).toEqual(['2026-12-16', '2026-12-09', '2026-12-08']);
    expect(restarted.showsToday).toBe(false);
  });

  it('today falls in the period that holds it, also before the start day', async () => {
    const book = await f.helper.getBookById(f.bookId);
    if (!book) throw new Error('no book');
    book.monthStartDay = 28;
    // Saved before the state is made: the first load reads the book before it picks today's date,
    // which depends on the start day.
    await f.helper.updateBook(book);
    f.clock.now = at(2026, 12, 27, 9);
    const s = f.make();
    await s.refresh();
    // 28 November to 27 December: the record saved on the 16th is listed.
    expect(days(s)).toContain('2026-12-16');
    expect(s.showsToday).toBe(false);
    s.openDatePicker();
    s.setPickerViewMode('month');
    s.setSelectedDate(at(2026, 12, 1));
    await s.confirmDatePicker();
    await s.refresh();
    // With start day 28, picking December does not give the period that holds 27 December, so the
    // today button cannot simply select the calendar date.
    expect(days(s)).not.toContain('2026-12-16');
    await s.goToToday();
    expect(days(s)).toContain('2026-12-16');
    expect(s.showsToday).toBe(false);
  });

  it('a failed load says so instead of showing an empty period, and a retry recovers', async () => {
    // Fails one call only, so the second refresh reaches the real method.
    vi.spyOn(f.helper, 'getPeriodDays').mockRejectedValueOnce(new Error('disk I/O'));
    const s = f.make();
    await s.refresh();
    // refresh() itself does not reject, as the load catches the error. The failure flag is raised
    // only while nothing has been loaded yet; a later failure keeps the list already shown.
    expect([s.loaded, s.loadFailed]).toEqual([false, true]);
    await s.refresh();
    expect([s.loaded, s.loadFailed]).toEqual([true, false]);
    expect(days(s)).toContain('2026-12-16');
  });

  it('the chips and the streak are read only once the rows may be drawn', async () => {
    let drawn = (): void => undefined;
    // Stays pending until the test calls drawn(), which holds the load at the point just after the
    // rows are published.
    const afterRows = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const mostUsed = vi.spyOn(f.helper, 'getMostUsedCategories');
    const s = new AccountingScreenState({
      helper: f.helper,
      books: new BookProvider(),
      loadTags: () => Promise.resolve(),
      now: () => new Date(f.clock.now.getTime()),
      afterRows: () => afterRows,
    });
    // Subscribed before the refresh starts, so the notification that publishes the rows cannot be
    // missed.
    const rowsIn = new Promise<void>((resolve) => {
      s.subscribe(() => {
        if (s.loaded) resolve();
      });
    });
    // Not awaited here: the refresh ends only after afterRows resolves, and that waits for drawn()
    // below.
    const loading = s.refresh();
    await rowsIn;
    expect(days(s)).toContain('2026-12-16');
    expect(mostUsed).not.toHaveBeenCalled();
    expect(s.consecutiveDays).toBe(0);
    drawn();
    await loading;
    expect(mostUsed).toHaveBeenCalledOnce();
    expect(s.consecutiveDays).toBeGreaterThan(0);
  });

  it('stores the custom dates as local date texts', async () => {
    const s = f.make();
    await s.refresh();
    // Local midnight is the telling case: written as UTC, it would fall on 1 January in zones
    // ahead of UTC.
    await s.setCustomDate('start', at(2026, 1, 2, 0));
    expect(await f.helper.getSetting('custom_start_date')).toBe(formatLocalIso(at(2026, 1, 2, 0)));
  });
});
