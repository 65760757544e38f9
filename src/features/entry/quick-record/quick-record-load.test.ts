/*
 * Checks the strip's choice of chips against a fixture store, and the list change behind a tap as
 * a plain function. The first case builds on itself: nothing stored, then a stored choice, then
 * one whose category was deleted, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '@/core/models';
import { addCategory, openRecordsFixture } from '@test/record-fixtures';
import { quickRecordChips, toggledSelection } from './quick-record-load';

const names = (list: readonly Category[]): string[] => list.map((c) => c.name);

describe('quick-record strip', () => {
  it('shows the stored choice in order, else the defaults, and falls back whole', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const food = await addCategory(helper, bookId, '餐饮');
    const transport = await addCategory(helper, bookId, '交通');
    const salary = await addCategory(helper, bookId, '工资');
    const defaults = [await helper.getCategoryById(transport)];
    // An id for which this test saves nothing, so its strip must fall back to the defaults.
    const otherBook = bookId + 1;

    expect(names(await quickRecordChips(helper, null, defaults))).toEqual(['交通']);
    expect(names(await quickRecordChips(helper, bookId, defaults))).toEqual(['交通']);

    await helper.saveQuickRecordCategories(bookId, [food, transport, salary]);
    // The second save replaces the first rather than adding to it: transport is gone from the ids
    // read next.
    await helper.saveQuickRecordCategories(bookId, [food, salary]);
    expect(await helper.getQuickRecordCategoryIds(bookId)).toEqual([food, salary]);
    expect(names(await quickRecordChips(helper, bookId, defaults))).toEqual(['餐饮', '工资']);
    // Rows are per book.
    expect(names(await quickRecordChips(helper, otherBook, defaults))).toEqual(['交通']);

    // A stored category that was deleted: the strip shows the defaults, the page skips it.
    await (await helper.database).delete('categories', 'id = ?', [salary]);
    // One missing category out of two is enough to drop the whole stored choice, food included.
    expect(names(await quickRecordChips(helper, bookId, defaults))).toEqual(['交通']);
    expect(names(await helper.getQuickRecordCategories(bookId))).toEqual(['餐饮']);
  });

  it('a tap removes every entry of a selected category or appends an unselected one', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const a = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    const b = await helper.getCategoryById(await addCategory(helper, bookId, '交通'));
    expect(names(toggledSelection([a], b, false))).toEqual(['餐饮', '交通']);
    // Both entries of a go, not just the first, which leaves b alone.
    expect(names(toggledSelection([a, b, a], a, true))).toEqual(['交通']);
  });
});
