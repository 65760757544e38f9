/*
 * Checks the texts and the sign flag that daySheetFigures derives from a list of records. Each
 * case mixes records that count with records that must be left out, and compares the whole result
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionInit } from '@/core/models';
import { daySheetFigures } from './DaySheet';

/**
 * Builds an expense of 10 that counts towards the totals unless init overrides a field, so each
 * case spells out only what matters to it.
 */
const record = (init: Partial<TransactionInit>): Transaction =>
  new Transaction({
    bookId: 1,
    date: new Date(2026, 4, 3, 12),
    amount: 10,
    categoryId: 0,
    type: 'expense',
    ...init,
  });

describe('daySheetFigures', () => {
  // A zero balance is expected to read "+0.00" and to count as income, while a zero expense keeps
  // its minus sign.
  it.each([
    [
      'a refund, a reimbursable expense and a transfer add nothing',
      [
        record({ type: 'income', amount: 20, description: 'refund' }),
        record({ amount: 30, isReimbursable: true }),
        record({ type: 'transfer', amount: 40 }),
      ],
      { income: '+0.00', expense: '-0.00', balance: '+0.00', balanceIsIncome: true },
    ],
    [
      'a balance of -35.5 reads -35.50 in the expense colour',
      [record({ amount: 40.5 }), record({ type: 'income', amount: 5 })],
      { income: '+5.00', expense: '-40.50', balance: '-35.50', balanceIsIncome: false },
    ],
    [
      'adjustments and records outside the totals are left out too',
      [
        record({ amount: 7, description: 'adjustAmount' }),
        record({ amount: 9, includeInTotal: false }),
        record({ type: 'income', amount: 12.345 }),
      ],
      { income: '+12.35', expense: '-0.00', balance: '+12.35', balanceIsIncome: true },
    ],
  ])('%s', (_label, records, expected) => {
    expect(daySheetFigures(records)).toEqual(expected);
  });
});
