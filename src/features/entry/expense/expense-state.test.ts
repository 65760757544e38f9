import { describe, expect, it } from 'vitest';
import { Category, Transaction } from '@/core/models';
import { calculateResult } from './amount-result';
import {
  initialExpenseState,
  openCategoryFor,
  selectionAfterReload,
  tapCategory,
} from './expense-state';

const category = (id: number, parentId: number | null = null, children: Category[] = []) =>
  new Category({
    id,
    name: `c${String(id)}`,
    iconType: 'emoji',
    iconData: '🍜',
    type: 'expense',
    bookId: 1,
    color: 0,
    parentId,
    children,
  });

// Book A: 1 (with 11, 12), 2. Book B: 3, 4 (with 41).
const sub11 = category(11, 1);
const bookA = [category(1, null, [sub11, category(12, 1)]), category(2)];
const sub41 = category(41, 4);
const bookB = [category(3), category(4, null, [sub41])];

describe('amount evaluation of the page', () => {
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
      imageIds: [4, 7],
      imagePaths: ['a.jpg'],
    });
    expect(initialExpenseState(null, null, new Date())).toMatchObject({
      input: '',
      result: '0.00',
    });
  });
});

describe('category grid taps', () => {
  const base = { categories: bookA, selectedCategory: null, openCategory: null };

  it('a top-level category is selected and opened; a second tap closes and reopens it', () => {
    const first = tapCategory(base, bookA[0] as Category);
    expect([first.selectedCategory.id, first.openCategory?.id]).toEqual([1, 1]);
    const closed = tapCategory({ ...base, ...first }, bookA[0] as Category);
    expect(closed.openCategory).toBeNull();
    const reopened = tapCategory({ ...base, ...closed }, bookA[0] as Category);
    expect(reopened.openCategory?.id).toBe(1);
  });

  it('a sub-category is selected and keeps its parent open', () => {
    const next = tapCategory({ ...base, selectedCategory: bookA[0] ?? null }, sub11);
    expect([next.selectedCategory.id, next.openCategory?.id]).toEqual([11, 1]);
  });

  it('a preset sub-category whose parent is not listed is its own parent', () => {
    expect(openCategoryFor(bookB, sub11).id).toBe(11);
    expect(openCategoryFor(bookA, sub11).id).toBe(1);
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
    const next = selectionAfterReload(
      { selectedCategory: selected, openCategory: null },
      list,
      bookChanged,
    );
    expect(next.selectedCategory?.id ?? null).toBe(expected);
  });
});
