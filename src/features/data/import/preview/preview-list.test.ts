/*
 * Checks the list helpers for filtering, totals and amount text, and then the pending holder. The
 * three bills are shared by all tests, so a test that changed one would affect those after it.
 */
import { describe, expect, it } from 'vitest';
import { MumuRecord } from '@/core/import';
import { Category } from '@/core/models';
import { makeAccount } from '../../../../../test/record-fixtures';
import { PendingImportRecords } from '../../PendingImportRecords';
import { billAmountText, billStats, shownBills } from './preview-list';

/**
 * Months count from zero, so this is 5 January. All bills share the time, so it cannot tell them
 * apart.
 */
const at = new Date(2024, 0, 5);
const lunch = new MumuRecord(at, '支出', 12.5, '餐饮', '午饭');
/**
 * A negative expense, which exercises the sign handling in the totals and the amount text.
 */
const refund = new MumuRecord(at, '支出', -3, '餐饮', '退回');
const salary = new MumuRecord(at, '收入', 100, '工资', '工资');
const all = [lunch, refund, salary];

describe('the preview list', () => {
  it.each([
    ['全部', false, [lunch, refund, salary]],
    ['全部', true, [salary, refund, lunch]],
    ['支出', true, [refund, lunch]],
    ['收入', false, [salary]],
  ] as const)('%s, reversed %s', (filter, reversed, expected) => {
    expect(shownBills(all, new Set(), filter, reversed)).toEqual(expected);
  });

  it('leaves out the bills made pending here', () => {
    expect(shownBills(all, new Set([refund]), '支出', false)).toEqual([lunch]);
  });

  it('sums as read, so a negative expense lowers the expense side', () => {
    // The expense side is 12.5 + (-3) = 9.5, while both bills still count, giving 2.
    expect(billStats(all)).toEqual({
      incomeAmount: 100,
      expenseAmount: 9.5,
      incomeCount: 1,
      expenseCount: 2,
    });
    expect(billStats(shownBills(all, new Set(), '收入', false)).expenseCount).toBe(0);
  });

  it('signs the amount by the bill', () => {
    // An expense has its sign turned round, so -3 becomes 3.00 with no plus sign; income gets a
    // plus.
    expect([lunch, refund, salary].map((b) => billAmountText(b))).toEqual([
      '-12.50',
      '3.00',
      '+100.00',
    ]);
  });
});

describe('the pending bills', () => {
  it('tells bills apart by identity and updates only pending ones', () => {
    const holder = new PendingImportRecords();
    let told = 0;
    holder.addListener(() => told++);
    // Equal to lunch in every value but a different object.
    const twin = new MumuRecord(at, '支出', 12.5, '餐饮', '午饭');
    holder.addRecords([lunch, twin]);
    holder.removeRecords([lunch]);
    expect(holder.records).toEqual([twin]);
    // The toEqual above would pass for lunch as well, so toBe is what proves the right twin
    // stayed.
    expect(holder.records[0]).toBe(twin);

    const account = makeAccount({ bookId: 1 });
    const category = new Category({
      name: '餐饮',
      iconType: 'emoji',
      iconData: '',
      type: 'expense',
      bookId: 1,
      color: 0,
    });
    // Lunch is no longer pending, so this must neither change it nor tell the listener.
    holder.updateRecord(lunch, account, category);
    expect(lunch.account).toBeNull();
    holder.updateRecord(twin, account, category);
    expect(twin.category).toBe(category);
    holder.clear();
    expect(holder.records).toEqual([]);
    // One call each for the add, the remove, the update of twin and the clear.
    expect(told).toBe(4);
  });
});
