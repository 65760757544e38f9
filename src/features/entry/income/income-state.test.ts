import { describe, expect, it } from 'vitest';
import { Category, Transaction } from '@/core/models';
import {
  categoryRows,
  imageIdsOf,
  incomeDateLabel,
  initialIncomeState,
  noteLabel,
  tagLabel,
  tapIncomeCategory,
} from './income-state';

const cat = (id: number, parentId: number | null = null, visible = true): Category =>
  new Category({
    id,
    name: `c${String(id)}`,
    iconType: 'emoji',
    iconData: '💰',
    type: 'income',
    bookId: 1,
    color: 0,
    parentId,
    visible,
  });

describe('category taps', () => {
  const salary = cat(1);
  const bonus = cat(11, 1);
  salary.children = [bonus];
  const other = cat(2);
  const categories = [salary, other];
  const none = { selectedCategory: null, expandedCategory: null };

  it('a top-level category not selected is selected and opened', () => {
    expect(tapIncomeCategory(none, salary, categories)).toEqual({
      selectedCategory: salary,
      expandedCategory: salary,
    });
  });

  it('the selected top-level category closes and opens its strip in turn', () => {
    const open = { selectedCategory: salary, expandedCategory: salary };
    const closed = tapIncomeCategory(open, salary, categories);
    expect(closed.expandedCategory).toBeNull();
    expect(tapIncomeCategory(closed, salary, categories).expandedCategory).toBe(salary);
  });

  it('a sub-category keeps its parent open; one whose parent is not loaded opens itself', () => {
    expect(tapIncomeCategory(none, bonus, categories)).toEqual({
      selectedCategory: bonus,
      expandedCategory: salary,
    });
    const orphan = cat(12, 99);
    expect(tapIncomeCategory(none, orphan, categories).expandedCategory).toBe(orphan);
  });
});

describe('grid rows', () => {
  it.each([
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%d categories make rows of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => cat(i + 1));
    expect(categoryRows(list).map((r) => r.length)).toEqual(sizes);
  });

  it('a hidden category takes no cell', () => {
    const rows = categoryRows([cat(1), cat(2, null, false), cat(3)]);
    expect(rows.flat().map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('info row labels', () => {
  const now = new Date(2024, 4, 6, 0, 10);
  it.each([
    [new Date(2024, 4, 6, 23, 0), '今天'],
    [new Date(2024, 4, 5, 1, 0), '昨天'],
    [new Date(2024, 4, 4, 23, 59), '前天'],
    [new Date(2024, 4, 3, 12, 0), '2024-05-03'],
    [new Date(2024, 4, 7, 8, 0), '2024-05-07'],
  ])('%s reads %s', (date, label) => {
    expect(incomeDateLabel(date, now)).toBe(label);
  });

  it.each([
    ['', '添加备注'],
    ['  ', '查看备注'],
    ['奖金', '查看备注'],
  ])('note %j reads %s', (note, label) => {
    expect(noteLabel(note)).toBe(label);
  });

  it('tags read 标签 or the count written together', () => {
    expect(tagLabel(0)).toBe('标签');
    expect(tagLabel(1)).toBe('已选1个标签');
  });
});

describe('the starting state', () => {
  it('a new page shows 0 and reads "0"', () => {
    const s = initialIncomeState(null, null, new Date(2024, 0, 1));
    expect([s.input, s.result, s.loading]).toEqual(['', '0', true]);
  });

  it('an edited record brings its images', () => {
    const record = new Transaction({
      id: 3,
      bookId: 1,
      date: new Date(2024, 0, 1),
      amount: 10,
      categoryId: 1,
      type: 'income',
      images: '4,,7',
      transactionImages: ['a.jpg', '', 'b.jpg'],
    });
    const s = initialIncomeState(record, null, new Date());
    expect(s.imageIds).toEqual([4, 7]);
    expect(s.imagePaths).toEqual(['a.jpg', 'b.jpg']);
    expect(imageIdsOf(null)).toEqual([]);
  });
});
