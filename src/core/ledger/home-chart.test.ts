import { describe, expect, it } from 'vitest';
import type { TransactionInit } from '@/core/models';
import { dayText } from '@/lib/date-text';
import { makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { homeChartPoints, homeChartScale } from './home-chart';
import { loadLedgerData } from './ledger-load';
import { ledgerPeriod, ViewMode, type PeriodState } from './periods';

// Records on the edges of March 2026 and of its accounting month from the 10th, with the kinds
// the figures treat apart.
const EDGE_RECORDS: Partial<TransactionInit>[] = [
  { date: new Date(2026, 1, 28, 23, 59), amount: 1 }, // the day before March
  { date: new Date(2026, 2, 1, 0, 0), amount: 2 }, // March's first moment
  { date: new Date(2026, 2, 9, 23, 59, 59), amount: 4 }, // the day before the 10th
  { date: new Date(2026, 2, 10, 0, 0), amount: 8 }, // the accounting month's first day
  { date: new Date(2026, 2, 31, 23, 59, 59), amount: 16 }, // March's last moment
  { date: new Date(2026, 3, 9, 12), amount: 32 }, // the accounting month's last day
  { date: new Date(2026, 3, 10, 0, 0), amount: 64 }, // the next accounting month
  { date: new Date(2026, 2, 10, 9), amount: 100, type: 'income' },
  // Left out of day points and calendar cells; counted by month points.
  { date: new Date(2026, 2, 10, 10), amount: 1000, isReimbursable: true },
  { date: new Date(2026, 2, 10, 11), amount: 2000, type: 'income', description: 'refund' },
  { date: new Date(2026, 2, 10, 12), amount: 4000, includeInTotal: false },
  // Left out of day points, counted by the calendar cells and the month points.
  { date: new Date(2026, 2, 10, 13), amount: 8000, description: 'adjustAmount' },
  // Never counted.
  { date: new Date(2026, 2, 10, 14), amount: 16000, type: 'transfer' },
];

async function fixture(monthStartDay: number) {
  const f = await openRecordsFixture();
  for (const init of EDGE_RECORDS) {
    await f.helper.insertTransaction(makeTransaction({ bookId: f.bookId, ...init }));
  }
  const load = async (state: Partial<PeriodState>, now = new Date(2026, 2, 16, 10)) => {
    const period = ledgerPeriod(
      {
        viewMode: ViewMode.month,
        selectedDate: new Date(2026, 2, 1),
        selectedRange: '',
        customStartDate: null,
        customEndDate: null,
        monthStartDay,
        ...state,
      },
      now,
    );
    const data = await loadLedgerData(f.helper, f.bookId, period, state.viewMode ?? 'month');
    return homeChartPoints(
      data.transactions,
      state.viewMode ?? ViewMode.month,
      state.selectedDate ?? new Date(2026, 2, 1),
      monthStartDay,
    );
  };
  return { ...f, load };
}

/** The points with a figure, as "day: expense/income". */
const shown = (points: ReturnType<typeof homeChartPoints>, key = dayText) =>
  points
    .filter((p) => p.expense !== 0 || p.income !== 0)
    .map((p) => `${key(p.date)}: ${String(p.expense)}/${String(p.income)}`);

describe('home chart points and calendar cells on the period edges', () => {
  it('month view from the 1st: one point a day of March, day-card records only', async () => {
    const { load } = await fixture(1);
    const points = await load({});
    expect(points).toHaveLength(31);
    expect(dayText(points[0]?.date ?? new Date())).toBe('2026-03-01');
    expect(shown(points)).toEqual([
      '2026-03-01: 2/0',
      '2026-03-09: 4/0',
      '2026-03-10: 8/100',
      '2026-03-31: 16/0',
    ]);
  });

  it('month view from the 10th: 10 March to 9 April', async () => {
    const { load } = await fixture(10);
    const points = await load({});
    expect(points).toHaveLength(31);
    expect([
      dayText(points[0]?.date ?? new Date()),
      dayText(points.at(-1)?.date ?? new Date()),
    ]).toEqual(['2026-03-10', '2026-04-09']);
    expect(shown(points)).toEqual(['2026-03-10: 8/100', '2026-03-31: 16/0', '2026-04-09: 32/0']);
  });

  it('a month two months ahead of today is plotted whole (no guard from today)', async () => {
    const { load } = await fixture(10);
    const points = await load({}, new Date(2025, 11, 1));
    expect(shown(points)).toContain('2026-04-09: 32/0');
  });

  it('year view: twelve months counting every income and expense record by type', async () => {
    const { load } = await fixture(1);
    const points = await load({ viewMode: ViewMode.year });
    expect(points).toHaveLength(12);
    expect(shown(points, (d) => String(d.getMonth() + 1))).toEqual([
      '2: 1/0',
      // 2 + 4 + 8 + 16 + reimbursable 1000 + out of totals 4000 + adjustment 8000.
      '3: 13030/2100',
      '4: 96/0',
    ]);
  });

  it('"最近7天": the twelve months of the viewed year, filled only from the range', async () => {
    const { load } = await fixture(1);
    const points = await load(
      { viewMode: ViewMode.custom, selectedRange: '最近7天' },
      new Date(2026, 3, 12, 10),
    );
    // 5 to 12 April holds the 9th and the 10th.
    expect(shown(points, (d) => String(d.getMonth() + 1))).toEqual(['4: 96/0']);
  });

  it('calendar cells: March by calendar day, adjustments in, refunds and the rest out', async () => {
    const { helper, bookId } = await fixture(10);
    const totals = await helper.getMonthlyTransactionTotals(new Date(2026, 2, 20), bookId);
    expect(Object.fromEntries(totals)).toEqual({
      '2026-03-01': { expense: 2, income: 0 },
      '2026-03-09': { expense: 4, income: 0 },
      '2026-03-10': { expense: 8008, income: 100 },
      '2026-03-31': { expense: 16, income: 0 },
    });
  });
});

describe('homeChartScale', () => {
  it.each([
    ['no records', [0, 0, 0], { min: 0, max: 100, interval: 20 }],
    ['every day spent: bars still start at 0', [10, 20, 50], { min: 0, max: 55, interval: 11 }],
    ['a negative day lowers the axis', [-10, 40], { min: -10, max: 44, interval: 10.8 }],
  ])('%s', (_label, values, expected) => {
    const scale = homeChartScale(values);
    expect(scale.min).toBeCloseTo(expected.min, 9);
    expect(scale.max).toBeCloseTo(expected.max, 9);
    expect(scale.interval).toBeCloseTo(expected.interval, 9);
  });
});
