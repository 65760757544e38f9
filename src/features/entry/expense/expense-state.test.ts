/*
 * Checks the plain functions behind the expense page, without rendering it or opening a database.
 * The cases cover the amount less its discount, the text an edited record starts with, and which
 * category stays chosen after a list is read.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type Category } from '@/core/models';
import { testCategory } from '../test-support/categories';
import { calculateResult } from './amount-result';
import { initialExpenseState, selectionAfterReload } from './expense-state';

const category = testCategory;

// Book A: 1 (with 11, 12), 2. Book B: 3, 4 (with 41).
const sub11 = category(11, 1);
/**
 * The helper takes an id, a parent id and the children, so 11 and 12 can only be found below
 * category 1.
 */
const bookA = [category(1, null, [sub11, category(12, 1)]), category(2)];
const sub41 = category(41, 4);
const bookB = [category(3), category(4, null, [sub41])];

describe('amount evaluation of the page', () => {
  // For 100 less 150 the value is the smaller one, so the discount drops to 100 and 100 - 100
  // shows as 0.00. Text that is not a sum gives "错误" and hands the discount back as it came.
  it.each<[string, number, string, number]>([
    ['', 0, '0.00', 0],
    ['10+5-3', 0, '12.00', 0],
    ['12.50', 0, '12.50', 0],
    ['100', 30, '70.00', 30],
    ['100', 150, '0.00', 100],
    ['12+', 0, '错误', 0],
    ['-5.00', 0, '错误', 0],
  ])('%s less %d gives %s', (input, discount, result, lowered) => {
    expect(calculateResult(input, discount)).toEqual({ result, discount: lowered });
  });

  // The blank second path gives no image, and a.jpg is paired with the first id, 4.
  it('an edited record starts with its amount as text and its image ids', () => {
    const record = new Transaction({
      bookId: 1,
      date: new Date(2024, 0, 1),
      amount: 90,
      categoryId: 1,
      type: 'expense',
      images: '4,,7',
      transactionImages: ['a.jpg', ''],
    });
    expect(initialExpenseState(record, null, new Date())).toMatchObject({
      input: '90.00',
      result: '90.00',
      images: [{ path: 'a.jpg', id: 4 }],
    });
    // Three decimals stay: an unchanged re-save of 0.125 must not store 0.13.
    record.amount = 0.125;
    expect(initialExpenseState(record, null, new Date()).input).toBe('0.125');
    expect(initialExpenseState(null, null, new Date())).toMatchObject({
      input: '',
      result: '0.00',
    });
  });
});

describe('the selection after the categories are read', () => {
  it.each<[string, Category | null, readonly Category[], boolean, number | null]>([
    ['a reload picks the first when nothing is chosen', null, bookA, false, 1],
    ['a reload keeps a choice even when it is gone', category(2), bookB, false, 2],
    ['a new book keeps a choice its list holds', sub41, bookB, true, 41],
    ['a new book drops a choice of the old book', sub11, bookB, true, 3],
    ['a new book without categories leaves nothing chosen', sub11, [], true, null],
  ])('%s', (_label, selected, list, bookChanged, expected) => {
    // For sub11 with book B the list holds no 11, so the first category, 3, is taken.
    const next = selectionAfterReload(
      { selectedCategory: selected, openCategory: null },
      list,
      bookChanged,
    );
    expect(next.selectedCategory?.id ?? null).toBe(expected);
  });
});
