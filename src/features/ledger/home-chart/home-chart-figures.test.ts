/*
 * Checks the numbers behind the home chart and the calendar against one seeded book, going through
 * the real page state rather than calling the figure functions on made-up input. `shownPage` opens
 * the fixture, stores the view settings, refreshes the page and derives the chart points from what
 * the page then holds. `shown` reduces those points to short strings, so an expected list names
 * just the days or months with a figure. The calendar test asks the fixture's database helper
 * directly and uses the page only as a way to open the book.
 */
import { describe, expect, it } from 'vitest';
import { homeChartPoints, type HomeChartPoint } from '@/core/ledger';
import { dayText } from '@/lib/date-text';
import { BookProvider } from '@/state/BookProvider';
import { HOME_NOW, openHomeFixture } from '@test/home-fixture';
import { AccountingScreenState } from '../accounting-state';

// The chart's points and the calendar's cells over the home modules' one fixture of period edges,
// as the page loads it.

async function shownPage(startDay: number, view: { mode?: string; range?: string } = {}) {
  const f = await openHomeFixture(startDay);
  // The settings go into the store before the page is built and refreshed, because the page is
  // handed no view options of its own and has to find them there.
  if (view.mode) await f.helper.setSetting('view_mode', view.mode);
  if (view.range) await f.helper.setSetting('selected_range', view.range);
  const page = new AccountingScreenState({
    helper: f.helper,
    books: new BookProvider(),
    loadTags: () => Promise.resolve(),
    // Each call gets a new `Date`, so code that changes the date it receives cannot shift the
    // shared `HOME_NOW`.
    now: () => new Date(HOME_NOW.getTime()),
  });
  await page.refresh();
  const points = homeChartPoints(page.periodDays, page.viewMode, page.selectedDate, startDay);
  return { ...f, page, points };
}

/** The points with a figure, as "key: expense/income". */
function shown(points: readonly HomeChartPoint[], key: (d: Date) => string = dayText): string[] {
  // Points with both figures at 0 are dropped here, so the number of points has to be checked
  // separately with `toHaveLength`.
  return points
    .filter((p) => p.expense !== 0 || p.income !== 0)
    .map((p) => `${key(p.date)}: ${String(p.expense)}/${String(p.income)}`);
}

const month = (d: Date): string => String(d.getMonth() + 1);

describe('home chart points', () => {
  it('month view from the 1st: the days of December, by the day cards’ rule', async () => {
    const { points } = await shownPage(1);
    expect(points).toHaveLength(31);
    expect(shown(points)).toEqual([
      '2026-12-01: 10/0',
      '2026-12-09: 50/0',
      '2026-12-10: 40/0',
      '2026-12-12: 3/0',
      '2026-12-14: 0/1200',
      '2026-12-16: 35.5/0',
      '2026-12-31: 30/0',
    ]);
  });

  it('month view from the 10th: 10 December to 9 January, the days after today included', async () => {
    const { points } = await shownPage(10);
    // 10 to 31 December is 22 days and 1 to 9 January is 9, which makes 31.
    expect(points).toHaveLength(31);
    // The fallback satisfies the type of an index that may be missing. With no points both entries
    // would be the same day, so the comparison would still fail.
    expect([
      dayText(points[0]?.date ?? HOME_NOW),
      dayText(points.at(-1)?.date ?? HOME_NOW),
    ]).toEqual(['2026-12-10', '2027-01-09']);
    expect(shown(points)).toEqual([
      '2026-12-10: 40/0',
      '2026-12-12: 3/0',
      '2026-12-14: 0/1200',
      '2026-12-16: 35.5/0',
      '2026-12-31: 30/0',
      '2027-01-09: 61/0',
    ]);
  });

  it('year view: every income and expense record by its month, whatever its flags', async () => {
    const { points } = await shownPage(1, { mode: 'year' });
    expect(points).toHaveLength(12);
    // December is 16 higher in expense (184.5 against 168.5) and 105 higher in income than the
    // days of the month view add up to, because the flags that leave records out there do not
    // apply here.
    expect(shown(points, month)).toEqual(['11: 20/0', '12: 184.5/1305']);
  });

  it('"最近7天": the months of the viewed year, from the range’s records only', async () => {
    const { points } = await shownPage(1, { range: '最近7天' });
    // A single "12" entry shows that the points are months although no view mode was stored. 144.5
    // is the year's 184.5 without the 10 of 1 December and the 30 of the 31st, which lie outside
    // the range.
    expect(shown(points, month)).toEqual(['12: 144.5/1305']);
  });
});

describe('home calendar cells', () => {
  it('December: adjustments count; refunds, reimbursable and uncounted records do not', async () => {
    const { helper, bookId } = await shownPage(10);
    // Month 11 is December, as `Date` counts months from 0. The book starts its month on the 10th,
    // yet the result runs from the 1st to the 31st and has no 9 January: the calendar goes by
    // calendar months.
    const totals = await helper.getMonthlyTransactionTotals(new Date(2026, 11, 20), bookId);
    expect(Object.fromEntries(totals)).toEqual({
      '2026-12-01': { expense: 10, income: 0 },
      '2026-12-09': { expense: 50, income: 0 },
      '2026-12-10': { expense: 40, income: 0 },
      '2026-12-12': { expense: 3, income: 0 },
      '2026-12-13': { expense: 0, income: 100 },
      '2026-12-14': { expense: 0, income: 1200 },
      // A day of only a reimbursable expense and a refund: an entry that tints nothing.
      '2026-12-15': { expense: 0, income: 0 },
      '2026-12-16': { expense: 35.5, income: 0 },
      '2026-12-31': { expense: 30, income: 0 },
    });
  });
});
