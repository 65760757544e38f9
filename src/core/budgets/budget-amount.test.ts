/*
 * Covers the two stages an amount passes: what the field accepts while typing, and what saving
 * makes of the text it holds.
 */
import { describe, expect, it } from 'vitest';
import { acceptAmountInput } from '@/lib/money';
import { BUDGET_INPUT_RULE, checkBudgetAmount, initialBudgetInput } from './budget-amount';

describe('the budget amount dialog', () => {
  it.each<[string, string | null]>([
    // typed or pasted text, the text the field then holds (null: refused, the field unchanged)
    ['007', '007'],
    [' 12 ', '12'],
    ['12.5', '12.5'],
    ['1,000', null],
    ['12.345', null],
    ['abc', null],
    ['1.2.3', null],
    ['-5', null],
    ['1e3', null],
  ])('the field given %j holds %j', (typed, held) => {
    // Accepted text is trimmed but not normalised: ' 12 ' becomes '12', while '007' keeps its
    // zeros.
    expect(acceptAmountInput(typed, BUDGET_INPUT_RULE)).toBe(held);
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
    // The long case has 13 digits, one over the limit. The last case feeds the dialog's opening
    // text back in, so saving untouched returns 500.
    expect(checkBudgetAmount(text)).toEqual(outcome);
  });
});
