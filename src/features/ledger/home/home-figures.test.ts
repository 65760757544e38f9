/*
 * Checks the figures of the summary card, the budget card, the streak and the home-screen widget
 * against the shared home fixture, at the fixed time `HOME_NOW`. Most tests store view settings,
 * build a page state, refresh it and compare what it holds or has written to the preferences; the
 * budget tests call their loader directly. The preferences belong to the platform and outlive a
 * single test, so they are emptied before each one. Many expected numbers differ only by which
 * edge days a period includes, so a changed fixture record moves several of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadHomeBudget } from '@/core/budgets';
import { summaryOfDays } from '@/core/ledger';
import { readPreference, PREFERENCES, PREFERENCE_FAMILIES } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { BookProvider } from '@/state/BookProvider';
import { makeTransaction } from '@test/record-fixtures';
import { HOME_NOW, openHomeFixture, type HomeFixture } from '@test/home-fixture';
import { AccountingScreenState } from '../accounting-state';
import { summaryWindow } from './summary-window';

/**
 * `now` can be replaced to look at the same book on another day.
 */
function pageOf(f: HomeFixture, now = HOME_NOW): AccountingScreenState {
  return new AccountingScreenState({
    helper: f.helper,
    books: new BookProvider(),
    // Tags play no part in these figures, so loading them does nothing.
    loadTags: () => Promise.resolve(),
    widget: { preferences: platform.preferences, widget: platform.homeWidget },
    now: () => new Date(now.getTime()),
  });
}

/** The page after its first refresh, with the view settings stored before it. */
async function shown(
  f: HomeFixture,
  view: { mode?: string; range?: string } = {},
): Promise<AccountingScreenState> {
  // The settings must be stored before the refresh, which is what brings them into the page.
  if (view.mode) await f.helper.setSetting('view_mode', view.mode);
  if (view.range) await f.helper.setSetting('selected_range', view.range);
  const page = pageOf(f);
  await page.refresh();
  // The streak runs beside the load; let it finish.
  await page._calculateConsecutiveDays();
  return page;
}

beforeEach(async () => {
  // Without this, widget data written by one test could satisfy the next one, even if its own
  // refresh wrote nothing.
  await platform.preferences.clear();
});

describe('home summary card', () => {
  // Columns: name, start day, stored view, month tapped after the load, expected sums. From the
  // 1st the expense is 10 + 50 + 40 + 3 + 35.5 + 30 = 168.5. From the 10th the first two drop out
  // and the 61 of 9 January comes in, which gives 169.5. "最近7天" leaves out the 10 of the 1st and
  // the 30 of the 31st: 128.5.
  it.each<[string, number, { mode?: string; range?: string }, Date | null, object]>([
    ['month, start day 1', 1, {}, null, { income: 1200, expense: 168.5, count: 11 }],
    ['month, start day 10', 10, {}, null, { income: 1200, expense: 169.5, count: 10 }],
    // The year is listed; the card sums the viewed accounting month of it.
    ['year view', 1, { mode: 'year' }, null, { income: 1200, expense: 168.5, count: 11 }],
    [
      'year view, November tapped',
      1,
      { mode: 'year' },
      new Date(2026, 10, 1),
      { income: 0, expense: 20, count: 1 },
    ],
    // From 10 December: the 9th is left out, and January 2027 is not in the listed year.
    [
      'year view, start day 10',
      10,
      { mode: 'year' },
      null,
      { income: 1200, expense: 108.5, count: 9 },
    ],
    ['最近7天', 1, { range: '最近7天' }, null, { income: 1200, expense: 128.5, count: 9 }],
  ])(
    '%s: the listed records of the viewed month',
    async (_name, startDay, view, tapped, expected) => {
      const page = await shown(await openHomeFixture(startDay), view);
      // The tap comes after the load and nothing is awaited after it, so November's figures have
      // to come from the days of the year already listed.
      if (tapped) page.setSelectedDate(tapped);
      const window = summaryWindow(page.selectedDate, startDay);
      const f = summaryOfDays(page.periodDays, window);
      expect({ income: f.income, expense: f.expense, count: f.count }).toEqual(expected);
      // Compared to nine decimals, since sums of decimal amounts need not match to the last bit.
      expect(f.balance).toBeCloseTo(f.income - f.expense, 9);
    },
  );
});

it('year view sums the accounting month of a start day changed since the last load', async () => {
  const f = await openHomeFixture(1);
  const page = await shown(f, { mode: 'year' });
  const book = (await f.helper.getAllBooks()).find((b) => b.id === f.bookId);
  // Narrows the type, and stops with a clear message if the fixture did not create the book.
  if (!book) throw new Error('the book is missing');
  book.monthStartDay = 10;
  await f.helper.updateBook(book);
  // The same page object is refreshed rather than a new one opened, because the case is about days
  // kept from the earlier load under the old start day.
  await page.refresh();
  const s = summaryOfDays(page.periodDays, summaryWindow(page.selectedDate, 10));
  // As a page opened on start day 10 sums it.
  expect({ income: s.income, expense: s.expense, count: s.count }).toEqual({
    income: 1200,
    expense: 108.5,
    count: 9,
  });
});

describe('home budget card', () => {
  // The daily amount is what is left divided by the days left, today included: 16 to 31 December
  // is 16 days, up to 9 January it is 25, and from Wednesday the 16th to Sunday it is 5. Moving
  // the start day from 1 to 10 drops the 10 and 50 of early December and adds the 61 of 9 January:
  // 174.5 - 60 + 61 = 175.5.
  it.each([
    // 餐饮's 1000 beats the month total of 800; 午餐 (under 餐饮) and 交通 (no budget) both count.
    ['month, start day 1', 1, 'month', { total: 1000, used: 174.5, daily: 825.5 / 16 }],
    ['month, start day 10', 10, 'month', { total: 1000, used: 175.5, daily: 824.5 / 25 }],
    ['week without a budget', 1, 'week', { total: 0, used: 35.5, daily: 35.5 / 5 }],
    // Up to now: the records of the 31st and of January are still ahead.
    ['全部 has no total', 1, 'all', { total: 0, used: 164.5, daily: 164.5 }],
  ])('%s', async (_name, startDay, period, expected) => {
    const f = await openHomeFixture(startDay);
    const figures = await loadHomeBudget(f.helper, f.bookId, startDay, period, HOME_NOW, HOME_NOW);
    expect(figures.total).toBe(expected.total);
    expect(figures.used).toBeCloseTo(expected.used, 9);
    // The remaining amount has no sign: with a total of 0 and 35.5 used it is 35.5, not -35.5.
    expect(figures.remaining).toBeCloseTo(Math.abs(expected.total - expected.used), 9);
    expect(figures.dailyAvailable).toBeCloseTo(expected.daily, 9);
  });

  it('overspending reads as the amount over, spread over the days left', async () => {
    const f = await openHomeFixture(1);
    // A day period has one day left, today, so the daily amount equals the whole overspend.
    const figures = await loadHomeBudget(f.helper, f.bookId, 1, 'day', HOME_NOW, HOME_NOW);
    // No day budget: 35.5 spent today against nothing.
    expect(figures).toEqual({ total: 0, used: 35.5, remaining: 35.5, dailyAvailable: 35.5 });
  });
});

describe('bookkeeping streak', () => {
  it('counts the days with records up to today, transfers included', async () => {
    const f = await openHomeFixture(1);
    const page = await shown(f);
    // 16 (a transfer and an expense), 15, 14, 13, 12; nothing on the 11th.
    expect(page.consecutiveDays).toBe(5);
  });

  it('is 0 without a record today, and follows a new record at once', async () => {
    const f = await openHomeFixture(1);
    // The day after the fixture's last streak day, at 8:00, so that the new record at 7:00 already
    // lies in the past.
    const tomorrow = new Date(2026, 11, 17, 8);
    // Built with `pageOf`, since `shown` has no way to pass another time.
    const page = pageOf(f, tomorrow);
    await page.refresh();
    await page._calculateConsecutiveDays();
    expect(page.consecutiveDays).toBe(0);
    await f.helper.insertTransaction(
      makeTransaction({ bookId: f.bookId, date: new Date(2026, 11, 17, 7), categoryId: 0 }),
    );
    // No refresh comes in between: the streak must find the new record by itself. The 17th joins
    // the five days from the 12th to the 16th, which makes 6.
    await page._calculateConsecutiveDays();
    expect(page.consecutiveDays).toBe(6);
  });
});

describe('home-screen widget data', () => {
  // Compared as text, so the order of the days (newest first) and the form of the numbers ("30.0",
  // not "30") are part of what is checked. The counting rule is not that of the other views: the
  // 12th has 12.0 here but 3 in the chart, and the 13th has no income here but 100 in the
  // calendar.
  const expectedMonth =
    '{"2026-12-31":{"income":0.0,"expense":30.0},"2026-12-16":{"income":0.0,"expense":35.5},' +
    '"2026-12-15":{"income":0.0,"expense":0.0},"2026-12-14":{"income":1200.0,"expense":0.0},' +
    '"2026-12-13":{"income":0.0,"expense":0.0},"2026-12-12":{"income":0.0,"expense":12.0},' +
    '"2026-12-10":{"income":0.0,"expense":40.0},"2026-12-09":{"income":0.0,"expense":50.0},' +
    '"2026-12-01":{"income":0.0,"expense":10.0}}';
  // Monday the 14th to Sunday the 20th, oldest first. Unlike the month's data, days without
  // records are present with zeros.
  const expectedWeek =
    '[{"date":"2026-12-14","income":1200.0,"expense":0.0},' +
    '{"date":"2026-12-15","income":0.0,"expense":0.0},' +
    '{"date":"2026-12-16","income":0.0,"expense":35.5},' +
    '{"date":"2026-12-17","income":0.0,"expense":0.0},' +
    '{"date":"2026-12-18","income":0.0,"expense":0.0},' +
    '{"date":"2026-12-19","income":0.0,"expense":0.0},' +
    '{"date":"2026-12-20","income":0.0,"expense":0.0}]';

  // The rows change the start day, the range or the viewed month, yet share one expected result:
  // the widget shows the current day, week and calendar month, whatever the page is showing.
  it.each([
    ['this month', 1, {}],
    ['month start day 10', 10, {}],
    ['最近7天', 1, { range: '最近7天' }],
    ['October of last year in year view', 1, { mode: 'year', october: true }],
  ])('%s: today, this week and this month', async (_name, startDay, view) => {
    const f = await openHomeFixture(startDay);
    if ('october' in view) await f.helper.setSetting('view_mode', 'year');
    const page = pageOf(f);
    // Month 9 is October. The date is set before the refresh, so that the load runs for that year
    // and the widget data still has to come from today's.
    if ('october' in view) page.selectedDate = new Date(2025, 9, 1);
    if ('range' in view) await f.helper.setSetting('selected_range', view.range);
    await page.refresh();
    const prefs = platform.preferences;
    // Today is the 16th, which has an expense of 35.5 and no income; the 1200 belongs to the 14th.
    expect(await readPreference(prefs, PREFERENCES.widgetIncome)).toBe(0);
    expect(await readPreference(prefs, PREFERENCES.widgetExpense)).toBe(35.5);
    expect(await prefs.getString('monthData')).toBe(expectedMonth);
    expect(await prefs.getString('weekData')).toBe(expectedWeek);
    // The same values must also be found under the keys of the platform widget family, so both
    // copies are read.
    expect(await readPreference(prefs, PREFERENCE_FAMILIES.platformWidgetData('weekData'))).toBe(
      expectedWeek,
    );
    expect(await readPreference(prefs, PREFERENCE_FAMILIES.platformWidgetData('expense'))).toBe(
      35.5,
    );
  });
});
