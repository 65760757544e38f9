/*
 * Checks the filtered record list, the totals per book and the monthly totals against a real test
 * database. Each test inserts its own records through add and compares the helper's answers with
 * sums worked out by hand. The log is part of what is tested: one test catches its lines through
 * setLogSink, and the sink is replaced after each test. Records of a second book appear in several
 * tests to show that they stay out of the results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LendingRecord, LendingType } from '@/core/models';
import { setLogSink } from '@/lib/log';
import { openTestDatabase } from '@test/db';
import { LendingDatabaseHelper } from './LendingDatabaseHelper';

let lending: LendingDatabaseHelper;

// The helper is given no database, so the test database is opened before it is built.
beforeEach(async () => {
  await openTestDatabase();
  lending = new LendingDatabaseHelper();
});

// Puts a silent sink back, so a test that collects log lines does not go on receiving them from
// later tests.
afterEach(() => {
  setLogSink(() => undefined);
});

interface Fixture {
  bookId?: number;
  type: LendingType;
  amount: number;
  repaidAmount?: number;
  status?: number;
  lendingDate?: Date;
}

/**
 * Unless a test says otherwise, a record belongs to book 1, is open with nothing repaid, and is
 * lent on 1 June 2024 (months count from 0).
 */
const add = (f: Fixture): Promise<number> =>
  lending.insertLendingRecord(
    new LendingRecord({
      bookId: f.bookId ?? 1,
      type: f.type,
      amount: f.amount,
      name: '对方',
      lendingDate: f.lendingDate ?? new Date(2024, 5, 1),
      accountId: 1,
      repaidAmount: f.repaidAmount ?? 0,
      status: f.status ?? 0,
    }),
  );

const { lendOut, lendIn } = LendingType;

describe('getLendingStatistics', () => {
  // SUM over no rows gives NULL in SQL, so this holds the conversion of NULL to 0.
  it('is four zeros for a book without records', async () => {
    expect(await lending.getLendingRecordsByFilter(1)).toEqual([]);
    expect(await lending.getLendingStatistics(1)).toEqual({
      totalLentOut: 0,
      totalLentIn: 0,
      waitingLentOut: 0,
      waitingLentIn: 0,
    });
  });

  it('totals every status and counts only open records as outstanding', async () => {
    // Lent 100, added 50, 30 repaid: 150 lent, 120 outstanding.
    await add({ type: lendOut, amount: 150, repaidAmount: 30 });
    // Settled, though it has grown above its repaid amount since.
    await add({ type: lendOut, amount: 80, repaidAmount: 60, status: 1 });
    await add({ type: lendIn, amount: 200 });
    // Open with more repaid than lent (an addition was deleted): a negative remainder.
    await add({ type: lendIn, amount: 50, repaidAmount: 70 });
    await add({ bookId: 2, type: lendOut, amount: 999 });

    // Lent out is 150 + 80 = 230, with 150 - 30 = 120 waiting, as the settled record's 20 is left
    // out. Borrowed is 200 + 50 = 250, with 200 + (50 - 70) = 180 waiting: the negative remainder
    // lowers the sum and is not cut off at zero.
    expect(await lending.getLendingStatistics(1)).toEqual({
      totalLentOut: 230,
      totalLentIn: 250,
      waitingLentOut: 120,
      waitingLentIn: 180,
    });
  });
});

describe('getLendingRecordsByFilter', () => {
  // Columns are the case name, type, status, expected amounts in order, then the logged condition
  // and its arguments.
  it.each<[string, LendingType | undefined, number | undefined, number[], string, string]>([
    ['all', undefined, undefined, [4, 3, 2, 1], 'book_id = ?', '[1]'],
    ['by type', lendOut, undefined, [3, 1], 'book_id = ? AND type = ?', '[1, lend_out]'],
    ['by status', undefined, 1, [4, 3], 'book_id = ? AND status = ?', '[1, 1]'],
    ['by both', lendOut, 1, [3], 'book_id = ? AND type = ? AND status = ?', '[1, lend_out, 1]'],
  ])('%s, newest lending date first', async (_name, type, status, amounts, where, args) => {
    // Amounts 1 to 4 rise with the lending date, so newest first reads as descending amounts; 5 is
    // in the other book and must not appear.
    const fixtures: Fixture[] = [
      { type: lendOut, amount: 1, lendingDate: new Date(2024, 0, 1) },
      { type: lendIn, amount: 2, lendingDate: new Date(2024, 1, 1) },
      { type: lendOut, amount: 3, status: 1, lendingDate: new Date(2024, 2, 1) },
      { type: lendIn, amount: 4, status: 1, lendingDate: new Date(2024, 3, 1) },
      { bookId: 2, type: lendOut, amount: 5 },
    ];
    for (const f of fixtures) await add(f);
    const lines: string[] = [];
    // Set after the inserts, so the first lines caught come from the query under test.
    setLogSink((line) => lines.push(line));

    const records = await lending.getLendingRecordsByFilter(1, type, { status });
    expect(records.map((r) => r.amount)).toEqual(amounts);
    // Just the first three lines are compared, since a development build logs a line per record
    // after them.
    expect(lines.slice(0, 3)).toEqual([
      `whereClause: ${where}`,
      `whereArgs: ${args}`,
      `Query results: ${amounts.length}`,
    ]);
  });

  it('gives the record its log form', async () => {
    // Month 6 is July. The update time is not set here, so the pattern checks little more than its
    // four-digit year.
    await add({ type: lendOut, amount: 12.5, lendingDate: new Date(2024, 6, 8, 9, 10, 11, 12) });
    const [record] = await lending.getLendingRecordsByFilter(1);
    expect(record?.toString()).toMatch(
      /^LendingRecord\{id: 1, bookId: 1, type: LendingType\.lendOut, amount: 12\.5, name: 对方, lendingDate: 2024-07-08 09:10:11\.012, dueDate: null, accountId: 1, note: null, images: null, status: 0, repaidAmount: 0, updatedAt: \d{4}-.*\}$/,
    );
  });
});

describe('getMonthlyLendingStatistics', () => {
  // The end is 23:59:59.998, so the record of 80 one millisecond later falls out, as does the 160
  // one millisecond before the start. That leaves 10 + 20 lent out and 40 borrowed.
  it('counts both bounds by their texts and nothing after the end, even on the same day', async () => {
    const start = new Date(2024, 5, 1);
    const end = new Date(2024, 5, 30, 23, 59, 59, 998);
    await add({ type: lendOut, amount: 10, lendingDate: start });
    await add({ type: lendOut, amount: 20, lendingDate: end });
    await add({ type: lendIn, amount: 40, lendingDate: new Date(2024, 5, 15) });
    await add({ type: lendOut, amount: 80, lendingDate: new Date(2024, 5, 30, 23, 59, 59, 999) });
    await add({ type: lendOut, amount: 160, lendingDate: new Date(2024, 4, 31, 23, 59, 59, 999) });
    await add({ bookId: 2, type: lendIn, amount: 320, lendingDate: start });

    expect(await lending.getMonthlyLendingStatistics(1, start, end)).toEqual({
      totalLentOut: 30,
      totalLentIn: 40,
    });
    expect(
      await lending.getMonthlyLendingStatistics(1, new Date(2023, 0), new Date(2023, 1)),
    ).toEqual({
      totalLentOut: 0,
      totalLentIn: 0,
    });
  });
});
