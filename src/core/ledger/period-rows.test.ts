/*
 * Builds a year of 130 records, reads it through `PeriodRows` in pages of many sizes, and compares
 * the result with `groupTransactions`, `sectionTotals` and `summaryFigures` run over all the
 * records at once. `periodRows` prepares the object the way the reads expect: days summed first,
 * then the first page placed, after which `readAll` fills the rest. Further cases compare sums by
 * month span with sums by day, jump to a distant card, add a record midway, and store values that
 * do not read as records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { TransactionMarker, type Transaction } from '@/core/models';
import { makeTransaction, openRecordsFixture, storeRawValue } from '@test/record-fixtures';
import { getBillingStartDate, getNextMonthDate } from '@/lib/accounting-month';
import { fixedText } from '@/lib/money';
import { groupTransactions, sectionTotals } from './day-sections';
import { homeChartPoints } from './home-chart';
import { yearSpanStarts } from './ledger-load';
import { PeriodChangedError, PeriodRows, periodSections } from './period-rows';
import { summaryFigures, summaryOfDays } from './summary';

// The home list's period read in parts, against the whole read it replaces: the same cards, rows
// in the same order, the same figures, whatever the page size.

const YEAR = { from: '2026-01-01', to: '2027-01-01' };
/**
 * Months count from 1 here, and the hour defaults to noon, well inside the day.
 */
const at = (m: number, d: number, h = 12, min = 0) => new Date(2026, m - 1, d, h, min);

async function periodRows(
  helper: DatabaseHelper,
  bookId: number,
  viewMode: string,
  period = YEAR,
): Promise<PeriodRows> {
  // Days are read in both view modes, so for year cards `periodSections` has to fold many days
  // into each month.
  const days = await helper.getPeriodDays(bookId, period.from, period.to);
  const rows = new PeriodRows(helper, bookId, period, days, viewMode);
  rows.placeFirst(await PeriodRows.firstPage(helper, bookId, period));
  return rows;
}

/** Reads every page of `rows` `limit` at a time, from the card `key` first. */
async function readAll(rows: PeriodRows, limit: number, key: string | null = null): Promise<void> {
  // Only the first read aims at `key`. The later ones pass null and so take the topmost gap, until
  // `readPage` finds none and gives false.
  let next = key;
  while (await rows.readPage(next, limit)) next = null;
}

/** Its figures to the millionth: sums added in another order differ in the last bits. */
const near = (v: unknown): unknown =>
  JSON.parse(JSON.stringify(v, (_k, x: unknown) => (typeof x === 'number' ? fixedText(x, 6) : x)));

/**
 * One string a card, such as "2026-11-03: 83,63", lets a single comparison cover the order of the
 * cards, the order of the rows and which rows are there.
 */
const ids = (groups: ReadonlyMap<string, readonly Transaction[]>) =>
  [...groups].map(([key, list]) => `${key}: ${list.map((t) => String(t.id)).join(',')}`);

describe('PeriodRows', () => {
  let helper: DatabaseHelper;
  let bookId: number;
  let db: Awaited<ReturnType<typeof openRecordsFixture>>['db'];
  let whole: () => Promise<Transaction[]>;

  beforeEach(async () => {
    ({ helper, bookId, db } = await openRecordsFixture());
    // Read anew at each call, so a test that changes the table first compares with the changed
    // records. Newest come first, and the larger id first within one minute, which is the list
    // order the pages must match.
    whole = async () =>
      (await helper.getTransactionsForBook(bookId, at(1, 1), at(12, 31))).sort(
        (a, b) => b.date.getTime() - a.date.getTime() || (b.id ?? 0) - (a.id ?? 0),
      );
    const add = (init: Omit<Parameters<typeof makeTransaction>[0], 'bookId'>) =>
      helper.insertTransaction(makeTransaction({ bookId, amount: 10, ...init }));
    // 130 records over the year: more than two first pages, with many at one same minute.
    for (let i = 0; i < 60; i++) await add({ date: at(12, 16, 9), amount: i + 0.1 });
    // Records `i` and `i + 20` fall on the same day and hour, so each of the 20 days holds two
    // rows that only their ids put in order.
    for (let i = 0; i < 40; i++) await add({ date: at(11, 1 + (i % 20), 8 + (i % 10)) });
    await add({ date: at(3, 4), type: 'income', amount: 1200 });
    // Of the six records on this day only the income of 1200 enters the card's totals, though all
    // six count as rows.
    await add({ date: at(3, 4), amount: 50, description: TransactionMarker.adjustAmount });
    await add({ date: at(3, 4), amount: 30, isReimbursable: true });
    await add({ date: at(3, 4), type: 'income', amount: 8, description: TransactionMarker.refund });
    await add({ date: at(3, 4), amount: 7, includeInTotal: false });
    await add({ date: at(3, 4), type: 'transfer', amount: 99 });
    // One record a day in its last minute tries the upper edge of each card, and sums of 0.1 bring
    // in floating-point remainders.
    for (let i = 0; i < 24; i++) await add({ date: at(1, 1 + i, 23, 59), amount: 0.1 });
  });

  it.each([
    ['month cards', 'month', 7],
    ['month cards', 'month', 50],
    ['year cards', 'year', 13],
    ['year cards', 'year', 400],
  ])('%s (%s) read %i at a time: the cards and rows of the whole read', async (_n, mode, limit) => {
    // The first page takes 50 rows, leaving 80: eleven full pages of 7 and one of 3, or a single
    // read at 400.
    const rows = await periodRows(helper, bookId, mode);
    await readAll(rows, limit);
    expect(rows.complete).toBe(true);
    expect(ids(rows.grouped)).toEqual(ids(groupTransactions(await whole(), mode)));
  });

  it('the first page ends inside sixty records of one minute; the next goes on without a gap', async () => {
    const rows = await periodRows(helper, bookId, 'month');
    const first = rows.grouped.get('2026-12-16') ?? [];
    // The page stops at 50 of the day's 60 rows, all with one date, so the cursor has to carry the
    // id as well; by date alone the next read would repeat or lose rows.
    expect(first).toHaveLength(50);
    await rows.readPage(null, 5);
    const day = rows.grouped.get('2026-12-16') ?? [];
    expect(day).toHaveLength(55);
    const expected = (await whole()).slice(0, 55).map((t) => t.id);
    expect(day.map((t) => t.id)).toEqual(expected);
  });

  it('each card counts and sums every record of its day by the cards’ rule before its rows are read', async () => {
    const rows = await periodRows(helper, bookId, 'month');
    const all = groupTransactions(await whole(), 'month');
    // Only the first page is read at this point, so counts and totals below it can come from the
    // summed days alone.
    expect(rows.sections.map((s) => s.key)).toEqual([...all.keys()]);
    for (const s of rows.sections) {
      const records = all.get(s.key) ?? [];
      const t = sectionTotals(records);
      expect([s.count, s.expense, s.income]).toEqual([
        records.length,
        expect.closeTo(t.expense, 9),
        expect.closeTo(t.income, 9),
      ]);
    }
    const march = rows.sections.find((s) => s.key === '2026-03-04');
    expect([march?.expense, march?.income]).toEqual([0, 1200]);
    // The summary over a window larger than one page: the days' figures, as over every record.
    const window = { start: at(1, 1, 0), end: new Date(2027, 0, 1) };
    const records = await whole();
    const ours = summaryOfDays(rows.days, window);
    const every = summaryFigures(records);
    expect(ours.count).toBe(every.count);
    for (const k of ['income', 'expense', 'balance'] as const) {
      expect(ours[k]).toBeCloseTo(every[k], 9);
    }
  });

  it.each([1, 10, 28, 31])(
    'a year summed by months at start day %i: the cards, chart and every month’s summary of its days',
    async (startDay) => {
      const starts = yearSpanStarts(YEAR, 'year', startDay) ?? [];
      const spans = await helper.getPeriodSpans(bookId, starts, YEAR.to);
      const days = await helper.getPeriodDays(bookId, YEAR.from, YEAR.to);
      // Each of the 12 months adds at most two starts, its first day and its accounting start day;
      // at start day 1 the two coincide.
      expect(spans.length).toBeLessThanOrEqual(24);
      expect(near(periodSections(spans, 'year', YEAR))).toEqual(
        near(periodSections(days, 'year', YEAR)),
      );
      const viewed = at(5, 16);
      expect(near(homeChartPoints(spans, 'year', viewed, startDay))).toEqual(
        near(homeChartPoints(days, 'year', viewed, startDay)),
      );
      // A window must begin and end where spans do. At start day 10, January's window adds the
      // span from January 10 and the one from February 1.
      for (let m = 0; m < 12; m++) {
        const month = new Date(2026, m, 1);
        const window = {
          start: getBillingStartDate(month, startDay),
          end: getNextMonthDate(startDay, month),
        };
        expect(near(summaryOfDays(spans, window))).toEqual(near(summaryOfDays(days, window)));
      }
    },
  );

  it('a jump far down reads that card from its top, and the cards between follow', async () => {
    const rows = await periodRows(helper, bookId, 'month');
    // Three rows from here fill the cards of January 5, 4 and 3, one each. The reads from the top
    // must then stop short of these cards and later go on below them.
    await rows.readPage('2026-01-05', 3);
    expect((rows.grouped.get('2026-01-05') ?? []).map((t) => t.id)).toHaveLength(1);
    expect(rows.lacks('2026-12-16')).toBe(true);
    expect(rows.lacks('2026-01-05')).toBe(false);
    await readAll(rows, 4);
    expect(ids(rows.grouped)).toEqual(ids(groupTransactions(await whole(), 'month')));
  });

  it('a record added below the read rows after the days were summed stops the reads', async () => {
    const rows = await periodRows(helper, bookId, 'month');
    // The day was summed at 60 rows with 50 loaded. The next page brings the ten left and then
    // this one, the 61st, which the card has no place for.
    await helper.insertTransaction(makeTransaction({ bookId, date: at(12, 16, 8), amount: 1 }));
    await expect(readAll(rows, 20)).rejects.toBeInstanceOf(PeriodChangedError);
  });

  // A restored file can hold rows that no longer read as records: the whole read leaves them out,
  // and so must the cards, without stopping at them or writing anything.
  it.each<[string, string, number, string, 'amount' | 'date', string]>([
    ['an amount stored as text, first of its day', 'month', 1, '2026-11-03', 'amount', '12,5'],
    ['an amount stored as text, first of its day', 'month', 3, '2026-11-03', 'amount', '12,5'],
    ['an amount stored as text, first of its day', 'year', 13, '2026-11-03', 'amount', '12,5'],
    ['an amount stored as text, in the first page', 'month', 400, '2026-12-16', 'amount', 'x'],
    ['a date that does not read', 'month', 5, '2026-11-03', 'date', '2026-11-03Tlate'],
    ['a date that does not read', 'year', 400, '2026-11-03', 'date', '2026-11-03Tlate'],
    ['the one record of its day', 'month', 4, '2026-01-05', 'amount', '12,5'],
  ])(
    '%s (%s, %i at a time): the rows below it are read and it keeps no room',
    async (_n, mode, limit, day, column, value) => {
      // "T99" sorts after every hour of the day. The largest id is the row listed first, as the
      // day's records share one time.
      const [row] = await db.query(
        'SELECT MAX(id) AS id FROM transactions WHERE date >= ? AND date < ?',
        [day, `${day}T99`],
      );
      const id = Number(row?.id);
      // Stored before the days are summed, so the card's count includes the row. "2026-11-03Tlate"
      // still sorts within its day as text, which is how `cardHolding` finds its card.
      await storeRawValue(db, id, column, value);
      const rows = await periodRows(helper, bookId, mode);
      await readAll(rows, limit);
      expect(rows.complete).toBe(true);
      expect(ids(rows.grouped)).toEqual(ids(groupTransactions(await whole(), mode)));
      // A skipped row is taken off its card's count. For January 5 that is 1 - 1 = 0: the card
      // stays in `sections` but has no entry in `grouped`.
      for (const s of rows.sections) expect(s.count).toBe(rows.grouped.get(s.key)?.length ?? 0);
      // Reading must leave the stored value as it was, neither repaired nor removed.
      const [kept] = await db.query(`SELECT ${column} AS v FROM transactions WHERE id = ?`, [id]);
      expect(kept?.v).toBe(value);
    },
  );
});
