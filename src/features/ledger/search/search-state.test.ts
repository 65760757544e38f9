/*
 * Tests the date presets as plain functions and the search state against a store filled by the
 * record fixtures. The state tests share `searchFixture`, which inserts a known set of records and
 * loads the lookup tables but leaves the first search to the test. They cover paging, the order in
 * which page and totals are published, overlapping searches and the reset of the filters.
 */
import { describe, expect, it } from 'vitest';
import { TransactionType } from '@/core/models';
import { dayText } from '@/lib/date-text';
import { addAccount, makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import {
  DateRangeType,
  presetRange,
  SEARCH_PAGE_SIZE,
  TransactionSearchState,
} from './search-state';

/**
 * Compares ranges as day text, so the expected values can be written as plain dates.
 */
const days = (r: { start: Date; end: Date }): string[] => [dayText(r.start), dayText(r.end)];

describe('date presets', () => {
  // `now` is passed in, so the results don't depend on the day the tests run. The first two cases
  // lean on how `Date` rolls over: day 0 of March 2024 is 29 February, and month -1 of 2026 is
  // December 2025.
  it.each([
    [
      '本月 in February of a leap year',
      DateRangeType.thisMonth,
      new Date(2024, 1, 10),
      ['2024-02-01', '2024-02-29'],
    ],
    [
      '上月 in January',
      DateRangeType.lastMonth,
      new Date(2026, 0, 5, 9),
      ['2025-12-01', '2025-12-31'],
    ],
    ['今年', DateRangeType.thisYear, new Date(2026, 6, 1), ['2026-01-01', '2026-12-31']],
  ])('%s', (_label, preset, now, expected) => {
    expect(days(presetRange(preset, now))).toEqual(expected);
  });
});

/**
 * Adds `lunches` records of 10, 11, 12 and so on, spread over 1 to 20 March 2024 and starting
 * again at the 1st after twenty, plus one income of 500. With 55 lunches the first 15 days hold
 * three each and the last five hold two.
 */
async function searchFixture(lunches = 3) {
  const f = await openRecordsFixture();
  const cash = await addAccount(f.helper, { bookId: f.bookId, name: '现金' });
  for (let i = 0; i < lunches; i++) {
    await f.helper.insertTransaction(
      makeTransaction({
        bookId: f.bookId,
        name: '午饭',
        amount: 10 + i,
        accountId: cash.id,
        date: new Date(2024, 2, 1 + (i % 20), 12, i % 60),
      }),
    );
  }
  await f.helper.insertTransaction(
    makeTransaction({ bookId: f.bookId, name: '工资', type: 'income', amount: 500 }),
  );
  const state = new TransactionSearchState(f.bookId, { store: f.helper });
  await state.initData();
  return { ...f, state, cash };
}

describe('TransactionSearchState', () => {
  it('shows nothing at open, then the totals of every match and one page of records', async () => {
    const { state } = await searchFixture(SEARCH_PAGE_SIZE + 5);
    // `initData` runs no search, so the summary is still the empty one.
    expect(state.summary.count).toBe(0);
    expect(state.records).toEqual([]);
    state.setKeyword('午饭');
    await state.performSearch();
    expect(state.summary.count).toBe(SEARCH_PAGE_SIZE + 5);
    expect(state.records).toHaveLength(SEARCH_PAGE_SIZE);
    expect(state.hasMore).toBe(true);
    // 10 + 11 + … + 64
    expect(state.summary.expense).toBeCloseTo(((10 + 64) * 55) / 2, 6);
    // The second page brings the 5 records left of 55. That is fewer than a full page, so the
    // state stops asking for more.
    await state.loadMore();
    expect(state.records).toHaveLength(SEARCH_PAGE_SIZE + 5);
    expect(state.hasMore).toBe(false);
    // A day's net covers all of the day's matches, also those not drawn yet.
    const firstDay = [...state.grouped.keys()][0] ?? '';
    const drawn = state.grouped.get(firstDay) ?? [];
    // With the newest first, the first day is 20 March with the lunches of 29 and 49, so its net
    // is -78. The sign is negative because a net is income less expense.
    expect(state.dayNet(firstDay)).toBeCloseTo(-drawn.reduce((s, t) => s + t.amount, 0), 6);
  });

  it('draws the first page before the totals, which then cover every match', async () => {
    const { state } = await searchFixture(SEARCH_PAGE_SIZE + 5);
    state.setKeyword('午饭');
    const seen: { records: number; ready: boolean; net: number | null }[] = [];
    // Added after `setKeyword`, whose own notification would otherwise be the first entry in
    // `seen`.
    state.addListener(() => {
      const day = [...state.grouped.keys()][0] ?? '';
      seen.push({
        records: state.records.length,
        ready: state.summaryReady,
        net: state.dayNet(day),
      });
    });
    await state.performSearch();
    // The first notification comes between the two reads of `performSearch`: the page is there,
    // but `dayNet` gives null until the totals have arrived.
    expect(seen[0]).toEqual({ records: SEARCH_PAGE_SIZE, ready: false, net: null });
    expect(seen.at(-1)).toMatchObject({ records: SEARCH_PAGE_SIZE, ready: true });
    expect(state.hasMore).toBe(true);
  });

  it('shows only the newest of overlapping searches', async () => {
    const { state } = await searchFixture();
    state.setKeyword('午饭');
    // Not awaited, so the second search starts while this one is running. Each call takes its
    // query when it starts; the second raises the generation, and the first then finds itself
    // stale and writes nothing.
    const first = state.performSearch();
    state.setKeyword('工资');
    const second = state.performSearch();
    await Promise.all([first, second]);
    expect(state.records.map((t) => t.name)).toEqual(['工资']);
    expect(state.summary).toMatchObject({ count: 1, income: 500, expense: 0 });
  });

  it('"重置" clears the sheet filters but keeps keyword and type, and the starting book', async () => {
    const { state, cash, bookId } = await searchFixture();
    state.setKeyword('午饭');
    await state.setTransactionType(TransactionType.expense);
    await state.setAccount(cash.id);
    // Moves away from the starting book, so that the check after `reset` shows the book being
    // restored.
    await state.setBook(null);
    state.setAmountText('min', '11');
    state.setAmountText('max', 'abc');
    // `setAmountText` only stores the text; this call parses it. "abc" gives null, which means no
    // upper limit, and a minimum of 11 leaves two of the lunches of 10, 11 and 12.
    await state.updateAmountRange();
    expect([state.minAmount, state.maxAmount]).toEqual([11, null]);
    expect(state.summary.count).toBe(2);
    expect(state.hasAdvancedFilters).toBe(true);
    await state.reset();
    expect(state.hasAdvancedFilters).toBe(false);
    expect(state.bookId).toBe(bookId);
    expect([state.keyword, state.transactionType]).toEqual(['午饭', 'expense']);
    // All three lunches match again, while the kept keyword and type still leave the income out.
    expect(state.summary.count).toBe(3);
  });
});
