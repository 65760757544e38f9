import { describe, expect, it } from 'vitest';
import {
  editingText,
  evaluateExpression,
  pressKey,
  sumExpression,
  type KeyOutcome,
  type KeypadKey,
} from './amount-expression';

/** Types the keys one after another from an input; the outcome of the last key. */
function type(keys: readonly KeypadKey[], from = ''): KeyOutcome {
  let outcome: KeyOutcome = { input: from, action: null, refusal: null };
  for (const key of keys) outcome = pressKey(outcome.input, key);
  return outcome;
}

/** One key per character; the "00" key is written as "d". */
const keys = (text: string): KeypadKey[] =>
  (text.match(/./g) ?? []).map((c) => (c === 'd' ? '00' : c)) as KeypadKey[];

describe('keypad input', () => {
  it.each([
    ['12+3=', '15'],
    ['0.1+0.2=', '0.3'],
    ['10-2.5=', '7.5'],
    ['5-10=', '-5'],
    ['12+=', '12'],
    // "+" and "-" refused on empty, on a lone 0, after a sign or a point.
    ['+', ''],
    ['0+', '0'],
    ['5++', '5+'],
    ['5+-', '5+'],
    ['5.+', '5.'],
    // The point: 0 in front of a bare one, once per number.
    ['.', '0.'],
    ['1.5.', '1.5'],
    ['1.5+2.', '1.5+2.'],
    ['12+.', '12+0.'],
    // Three decimals, nine integer digits; "00" is checked before it is added.
    ['1.2345', '1.234'],
    ['1.2d', '1.200'],
    ['1.23d', '1.2300'],
    ['1.234d', '1.234'],
    ['1234567890', '123456789'],
    ['12345678d', '1234567800'],
    ['123456789d', '123456789'],
    // A lone zero gives way to a digit, not to "00".
    ['00', '0'],
    ['0d', '00'],
    ['05', '5'],
    ['7+03', '7+3'],
  ])('%s gives %s', (typed, input) => {
    expect(type(keys(typed)).input).toBe(input);
  });

  it('an input of 30 characters takes no further key but delete, =, again and done', () => {
    const full = '123456789+123456789+1234567.1';
    const thirty = `${full}2`;
    expect(type(['2'], full).input).toBe(thirty);
    for (const key of ['1', '00', '.', '+', '-'] as const) {
      expect(pressKey(thirty, key).input).toBe(thirty);
    }
    expect(pressKey(thirty, 'delete').input).toBe(full);
    expect(pressKey(thirty, '=').input).toBe('248148145.12');
    expect(pressKey(thirty, 'done').action).toBe('done');
    // "00" at 29 characters still goes in and makes 31.
    expect(pressKey(full, '00').input).toHaveLength(31);
  });

  it('the delete key drops the last character; on an empty input it changes nothing', () => {
    expect(pressKey('12+', 'delete').input).toBe('12');
    expect(pressKey('', 'delete').input).toBe('');
  });
});

describe('save keys', () => {
  it.each(['done', 'again'] as const)('%s evaluates first, then asks to save', (key) => {
    expect(pressKey('10-2.5', key)).toEqual({ input: '7.5', action: key, refusal: null });
    expect(pressKey('15.000+0', key).input).toBe('15');
    expect(pressKey('12+', key).input).toBe('12');
  });

  it('on an empty input they only ask to save', () => {
    expect(pressKey('', 'done')).toEqual({ input: '', action: 'done', refusal: null });
  });

  it.each(['5-10', '0.5-0.75', '-5+3'])('a sum below zero (%s) is refused', (input) => {
    const outcome = pressKey(input, 'done');
    expect(outcome.action).toBeNull();
    expect(outcome.refusal).toBe('金额不能为负数');
  });

  // An edit fills the keypad with the stored amount, of up to twelve integer digits.
  it.each([
    ['999999999999+1', '1000000000000'],
    ['999999999999.99+999999999+999999999', '1001999999997.99'],
  ])('a sum beyond the money bound (%s) is refused', (input, shown) => {
    for (const key of ['done', 'again'] as const) {
      expect(pressKey(input, key)).toEqual({
        input: shown,
        action: null,
        refusal: '金额超出范围（最多12位整数）',
      });
    }
  });

  it('a sum just within the bound goes through', () => {
    expect(pressKey('999999999998+1', 'done')).toEqual({
      input: '999999999999',
      action: 'done',
      refusal: null,
    });
  });

  it('a sum of exactly zero is not negative, and never reads -0', () => {
    expect(pressKey('0.3-0.1-0.2', 'again')).toEqual({
      input: '0',
      action: 'again',
      refusal: null,
    });
  });
});

describe('evaluateExpression', () => {
  it.each([
    ['15.000', '15.000'],
    ['12.', '12.'],
    ['005', '005'],
    ['15+0.000', '15'],
    ['15+0.5', '15.5'],
    ['0.125+0', '0.125'],
    ['100.10-0.1', '100'],
    ['5-10', '-5'],
    // The leading minus of an earlier negative result signs the first number.
    ['-5+3', '-2'],
    ['-5+10', '5'],
    // Not a sum: left as typed.
    ['+', '+'],
    ['1.2.3+1', '1.2.3+1'],
    ['5+-3', '5+-3'],
  ])('%s gives %s', (expression, result) => {
    expect(evaluateExpression(expression)).toBe(result);
  });
});

describe('editingText', () => {
  it.each([
    [12.5, '12.50'],
    [90, '90.00'],
    [0, '0.00'],
    [0.125, '0.125'],
    [1234.567, '1234.567'],
    // The keypad holds three decimals: a fourth is rounded away.
    [1.2346, '1.235'],
    [-0.0001, '0.00'],
  ])('%d opens the keypad as %s', (value, text) => {
    expect(editingText(value)).toBe(text);
  });
});

describe('sumExpression', () => {
  it.each([
    ['10+5-3', 12],
    ['', 0],
    ['12.50', 12.5],
    ['100.00', 100],
  ])('%s is %d', (expression, value) => {
    expect(sumExpression(expression)).toBeCloseTo(value, 9);
  });

  it.each(['12+', '-5', '5+-3', 'abc', '1..2'])('%s fails', (expression) => {
    expect(() => sumExpression(expression)).toThrow();
  });
});
