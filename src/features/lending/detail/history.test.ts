/*
 * Runs buildHistory on one record of 1500 with an addition and one or two repayments, checking row
 * order, running totals and which repayment is marked as settling.
 */
import { describe, expect, it } from 'vitest';
import { LendingAddition, LendingRecord, LendingRepayment } from '@/core/models';
import { buildHistory } from './history';

const day = (d: number): Date => new Date(2026, 0, d, 10);

/**
 * The amount already holds the 500 added later, so the creation row is worked back to 1500 - 500 =
 * 1000.
 */
const record = new LendingRecord({
  id: 1,
  bookId: 1,
  type: 'lend_out',
  amount: 1500,
  name: '小王',
  lendingDate: day(1),
  accountId: 0,
});
const move = { lendingRecordId: 1, accountId: 1, note: null };

describe('the history of a lending record', () => {
  it('shows the creation without the additions and marks the repayment that settles it', () => {
    // The repayments go in newest first, so the mark depends on sorting by date: 600 on day 3
    // falls short of 1500, then 600 + 900 on day 4 reaches it.
    const history = buildHistory(
      record,
      [new LendingAddition({ ...move, id: 5, amount: 500, additionDate: day(2) })],
      [
        new LendingRepayment({ ...move, id: 7, amount: 900, repaymentDate: day(4) }),
        new LendingRepayment({ ...move, id: 6, amount: 600, repaymentDate: day(3) }),
      ],
    );
    expect(history.map((e) => [e.type, e.amount, e.totalAmountAtTime, e.isFullRepayment])).toEqual([
      ['repayment', 900, 1500, true],
      ['repayment', 600, 1500, false],
      ['addition', 500, 1500, false],
      ['creation', 1000, 1000, false],
    ]);
  });

  it('keeps creation, repayments, additions in that order within one moment', () => {
    // Everything falls on the lending date, so the sort sees three ties and leaves the rows as
    // they were put together.
    const history = buildHistory(
      record,
      [new LendingAddition({ ...move, id: 5, amount: 500, additionDate: day(1) })],
      [new LendingRepayment({ ...move, id: 6, amount: 1500, repaymentDate: day(1) })],
    );
    expect(history.map((e) => e.type)).toEqual(['creation', 'repayment', 'addition']);
    // The repayment came before the addition was counted: 1500 against 1000 still settles.
    expect(history[1]?.isFullRepayment).toBe(true);
  });
});
