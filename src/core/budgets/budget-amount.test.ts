import { describe, expect, it } from 'vitest';
import { checkBudgetAmount, filterBudgetInput, initialBudgetInput } from './budget-amount';

describe('the budget amount dialog', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['007', '007'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(filterBudgetInput(typed)).toBe(kept);
  });

  it.each([
    ['', { ok: false, message: '请输入预算金额' }],
    ['  ', { ok: false, message: '请输入预算金额' }],
    ['.', { ok: false, message: '请输入有效的数字' }],
    ['1000000000000', { ok: false, message: '金额超出范围（最多12位整数）' }],
    ['0', { ok: false, message: '预算金额必须大于0' }],
    ['0.00', { ok: false, message: '预算金额必须大于0' }],
    ['12.5', { ok: true, amount: 12.5 }],
    [initialBudgetInput(500), { ok: true, amount: 500 }],
  ])('"%s" saves as %o', (text, outcome) => {
    expect(checkBudgetAmount(text)).toEqual(outcome);
  });
});
