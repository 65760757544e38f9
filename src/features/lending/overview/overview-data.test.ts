/*
 * Checks the overview's month windows, totals, filters and axis scale, using records saved through
 * the real save function into a fixture database.
 */
import { describe, expect, it } from 'vitest';
import { saveLendingRecord } from '@/core/lending';
import { LendingRecord } from '@/core/models';
import { openRecordsFixture } from '@test/record-fixtures';
import { FILTERS, lastSixMonths, loadOverview, trendScale } from './overview-data';

describe('the lending overview', () => {
  it('in January spans August to January and counts a record of 15:30 on a month’s last day', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const save = (type: 'lend_out' | 'lend_in', amount: number, lendingDate: Date) =>
      saveLendingRecord(helper, {
        record: new LendingRecord({
          bookId,
          type,
          amount,
          name: '小王',
          lendingDate,
          accountId: 0,
        }),
      });
    // Month arguments count from 0, so 10 is November.
    await save('lend_out', 1234.5, new Date(2025, 10, 30, 15, 30));
    await save('lend_in', 200, new Date(2026, 0, 2));
    // One hour before August begins: outside the six months, yet still part of the book's totals.
    await save('lend_out', 99, new Date(2025, 6, 31, 23, 0));
    const data = await loadOverview(
      bookId,
      FILTERS[0] ?? { text: '', type: null, status: null },
      new Date(2026, 0, 20),
    );
    expect(data.trend.labels).toEqual(['8月', '9月', '10月', '11月', '12月', '1月']);
    expect(data.trend.lendOut).toEqual([0, 0, 0, 1234.5, 0, 0]);
    expect(data.trend.lendIn).toEqual([0, 0, 0, 0, 0, 200]);
    // 1234.5 / 5 is 246.9, rounded up to 247; 1234.5 + 247 is 1481.5, rounded up to 1482.
    expect(trendScale(data.trend)).toEqual({ interval: 247, max: 1482 });
    // 1333.5 is 1234.5 plus the 99 from July.
    expect(data.statistics).toMatchObject({ totalLentOut: 1333.5, waitingLentIn: 200 });
    const borrowed = await loadOverview(
      bookId,
      FILTERS[2] ?? { text: '', type: null, status: null },
    );
    expect(borrowed.records.map((r) => r.amount)).toEqual([200]);
  });

  it('an empty half year scales from 0 to 1', () => {
    const zeros = [0, 0, 0, 0, 0, 0];
    expect(trendScale({ lendOut: zeros, lendIn: zeros, labels: [] })).toEqual({
      interval: 1,
      max: 1,
    });
    // The last window runs to the end of June, not just to the given day.
    expect(lastSixMonths(new Date(2026, 5, 15))[5]?.[1]).toEqual(
      new Date(2026, 5, 30, 23, 59, 59, 999),
    );
  });
});
