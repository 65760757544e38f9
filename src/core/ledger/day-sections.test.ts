/*
 * Tests how the home list groups records into day or month cards, totals a card and words its
 * title. Records come from one helper with defaults, and the current time is passed in as a fixed
 * date, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionInit } from '@/core/models';
import { groupTransactions, sectionTitle, sectionTotals } from './day-sections';

/**
 * A counted expense of 10 unless overridden; each test states just the fields it is about.
 */
const record = (init: Partial<TransactionInit> = {}): Transaction =>
  new Transaction({
    bookId: 1,
    date: new Date(2026, 11, 16, 9),
    amount: 10,
    categoryId: 1,
    type: 'expense',
    ...init,
  });

describe('groupTransactions', () => {
  // The input is shuffled, so both orders are checked: keys descending across the year, and 18:30
  // before 9:00 within the day.
  it('makes day sections newest first, each newest first', () => {
    const a = record({ id: 1, date: new Date(2026, 11, 16, 9) });
    const b = record({ id: 2, date: new Date(2026, 11, 16, 18, 30) });
    const c = record({ id: 3, date: new Date(2026, 11, 1, 12) });
    const d = record({ id: 4, date: new Date(2025, 11, 31, 23, 59) });
    const groups = groupTransactions([c, a, d, b], 'month');
    expect([...groups.keys()]).toEqual(['2026-12-16', '2026-12-01', '2025-12-31']);
    expect(groups.get('2026-12-16')?.map((r) => r.id)).toEqual([2, 1]);
  });

  it('makes month sections in year view', () => {
    const groups = groupTransactions(
      [record({ date: new Date(2026, 2, 4) }), record({ date: new Date(2026, 11, 9) })],
      'year',
    );
    expect([...groups.keys()]).toEqual(['2026-12', '2026-03']);
  });
});

describe('sectionTotals', () => {
  // The expense sum is 20 + 15.5. The transfer and the lending record set includeInTotal to true,
  // so it is their type, not that flag, that keeps them out.
  it('adds counted incomes and expenses only', () => {
    const totals = sectionTotals([
      record({ amount: 20 }),
      record({ amount: 15.5 }),
      record({ type: 'income', amount: 100 }),
      record({ amount: 50, description: 'adjustAmount', via: 3 }),
      record({ type: 'income', amount: 30, description: 'refund' }),
      record({ amount: 40, isReimbursable: true }),
      record({ amount: 60, includeInTotal: false }),
      record({ type: 'transfer', amount: 70, includeInTotal: true }),
      record({ type: 'lend_out', amount: 80, includeInTotal: true }),
    ]);
    expect(totals.expense).toBeCloseTo(35.5, 9);
    expect(totals.income).toBeCloseTo(100, 9);
  });
});

describe('sectionTitle', () => {
  const now = new Date(2026, 11, 16, 10);
  it.each([
    ['2026-12-16', 'month', '今天'],
    ['2026-12-15', 'month', '12月15日 昨天'],
    ['2026-12-14', 'month', '12月14日 前天'],
    ['2026-12-01', 'month', '12月01日'],
    ['2025-12-31', 'custom', '2025年12月31日'],
    ['2026-03', 'year', '2026年03月'],
    ['not-a-day', 'month', 'not-a-day'],
  ])('%s in %s view reads %s', (key, view, title) => {
    // An unreadable key comes back unchanged as the title instead of throwing.
    expect(sectionTitle(key, view, now)).toBe(title);
  });

  // Five minutes into 1 January, one day back is 31 December. That check runs before the
  // comparison of years, so the title carries no year.
  it('yesterday crosses the new year', () => {
    expect(sectionTitle('2025-12-31', 'month', new Date(2026, 0, 1, 0, 5))).toBe('12月31日 昨天');
  });
});
