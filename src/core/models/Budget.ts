/*
 * Carries one budget between a database row and memory: `fromMap` reads the columns through the
 * row-value helpers into a `BudgetInit`, and `toMap` returns the same seven columns for writing.
 * The two dates stay text in both directions, so nothing here parses, compares or orders them.
 */
import type { SqlValue } from '@/platform';
import { intOf, optIntOf, optTextOf, realOf, textOf, type RowMap } from './row-values';

export const BUDGET_COLUMNS = [
  'id',
  'bookId',
  'categoryId',
  'budgetType',
  'amount',
  'startDate',
  'endDate',
] as const;
export type BudgetColumn = (typeof BUDGET_COLUMNS)[number];

/** The periods a budget covers (`budgetType`). */
export const BUDGET_TYPES = ['all', 'year', 'month', 'week', 'day'] as const;

export interface BudgetInit {
  id?: number | null;
  bookId: number;
  /** Empty for the book's total budget. */
  categoryId?: number | null;
  /**
   * Typed as plain text, so a value outside `BUDGET_TYPES` compiles and passes through unchanged.
   */
  budgetType: string;
  amount: number;
  startDate?: string | null;
  endDate?: string | null;
}

export class Budget {
  id: number | null;
  bookId: number;
  categoryId: number | null;
  budgetType: string;
  amount: number;
  startDate: string | null;
  endDate: string | null;

  constructor(init: BudgetInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    this.categoryId = init.categoryId ?? null;
    this.budgetType = init.budgetType;
    this.amount = init.amount;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
  }

  static fromMap(map: RowMap): Budget {
    return new Budget({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'bookId'),
      categoryId: optIntOf(map, 'categoryId'),
      budgetType: textOf(map, 'budgetType'),
      amount: realOf(map, 'amount'),
      startDate: optTextOf(map, 'startDate'),
      endDate: optTextOf(map, 'endDate'),
    });
  }

  /**
   * The return type is keyed by `BudgetColumn`, so a name added to `BUDGET_COLUMNS` does not
   * compile until it is mapped here too. A budget without an id yields `id: null`.
   */
  toMap(): Record<BudgetColumn, SqlValue> {
    return {
      id: this.id,
      bookId: this.bookId,
      categoryId: this.categoryId,
      budgetType: this.budgetType,
      amount: this.amount,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}
