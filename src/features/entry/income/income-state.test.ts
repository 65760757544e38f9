/*
 * Pins the wording of the income page's info row and the state the page starts from. The label
 * tables run fixed inputs through each label function, with the clock passed in where a date is
 * read. The state cases build the initial state once without a record and once from an edited one.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '@/core/models';
import { imageIdsOf } from '@/core/entry/record-images';
import { incomeDateLabel, initialIncomeState, noteLabel, tagLabel } from './income-state';

describe('info row labels', () => {
  // Ten minutes past midnight separates calendar days from elapsed hours: 5 May 01:00 is 23h10m
  // back yet reads 昨天, and 4 May 23:59 is only 24h11m back yet reads 前天.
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
    // Ids and paths pair by position, and the blank middle slot drops out of both: 'b.jpg' must
    // get 7, not the empty id before it.
    const s = initialIncomeState(record, null, new Date());
    expect(s.images).toEqual([
      { path: 'a.jpg', id: 4 },
      { path: 'b.jpg', id: 7 },
    ]);
    expect(imageIdsOf(null)).toEqual([]);
  });
});
