/*
 * Checks how taps move the selection and the open strip, and how the grid is cut into rows. The
 * tap tests share one small tree, and `toBe` compares by reference, so the helpers must hand back
 * the very objects they were given.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '@/core/models';
import { testCategory } from '../test-support/categories';
import { categoryRows, openCategoryFor, tapCategory } from './category-choice';

const cat = (
  id: number,
  parentId: number | null = null,
  visible = true,
  children: Category[] = [],
) => testCategory(id, parentId, children, visible);

// 1 (with 11, 12), 2.
const sub11 = cat(11, 1);
const food = cat(1, null, true, [sub11, cat(12, 1)]);
const categories = [food, cat(2)];
const none = { selectedCategory: null, openCategory: null };

describe('category grid taps', () => {
  it('a top-level category is selected and opened; a second tap closes, a third reopens', () => {
    const first = tapCategory(none, food, categories);
    expect([first.selectedCategory.id, first.openCategory?.id]).toEqual([1, 1]);
    // `first` has category 1 both selected and open, so this tap only folds the strip; the
    // selection stays, which lets the next tap reopen it.
    const closed = tapCategory(first, food, categories);
    expect(closed.openCategory).toBeNull();
    expect(tapCategory(closed, food, categories).openCategory?.id).toBe(1);
  });

  it('a sub-category is selected and keeps its parent open', () => {
    const next = tapCategory({ selectedCategory: food, openCategory: food }, sub11, categories);
    expect([next.selectedCategory.id, next.openCategory?.id]).toEqual([11, 1]);
  });

  it('a sub-category whose parent is not listed is its own open category', () => {
    const orphan = cat(41, 4);
    // Parent 4 is not in the list, so the lookup yields null and the sub-category itself is used.
    expect(tapCategory(none, orphan, categories).openCategory).toBe(orphan);
    expect(openCategoryFor(categories, orphan)).toBe(orphan);
    expect(openCategoryFor(categories, sub11)).toBe(food);
  });
});

describe('grid rows', () => {
  it.each([
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%d categories make rows of %j', (n, sizes) => {
    // Twelve categories are sliced from 0, 5 and 10, giving 5, 5 and 2.
    const list = Array.from({ length: n }, (_, i) => cat(i + 1));
    expect(categoryRows(list).map((r) => r.length)).toEqual(sizes);
  });

  it('a hidden category takes no cell', () => {
    const rows = categoryRows([cat(1), cat(2, null, false), cat(3)]);
    expect(rows.flat().map((c) => c.id)).toEqual([1, 3]);
  });
});
