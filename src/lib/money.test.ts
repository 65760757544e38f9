/*
 * Pins down the money helpers with tables of inputs and exact results. The groups cover comparing
 * within a tolerance, reading amounts from text, writing them in several formats, filtering what a
 * field may hold while it is being typed, and adding without binary drift. Results are compared
 * with toBe, which tells -0 from 0, so a zero must come back without a sign.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptAmountInput,
  amountRefusal,
  fixedText,
  formatAmount,
  formatMoney,
  formatNumber,
  isZeroMoney,
  moneyAtLeast,
  moneyEquals,
  moneySum,
  parseAmount,
  parseTypedAmount,
  plainNumberText,
  signedText,
  trimmedText,
} from './money';

describe('comparing money', () => {
  // The tolerance lies between 0.004 and 0.006, so amounts that differ by less than about half a
  // cent are equal. 0.1 + 0.2 is 0.30000000000000004 in binary and still has to equal 0.3.
  it.each([
    [0.1 + 0.2, 0.3, true],
    [100, 100.004, true],
    [100, 100.006, false],
    [-0.001, 0, true],
    [12, 13, false],
  ])('%d and %d are equal: %s', (a, b, equal) => {
    expect(moneyEquals(a, b)).toBe(equal);
    // The same rows check both functions, so their tolerances cannot drift apart unnoticed here.
    expect(isZeroMoney(a - b)).toBe(equal);
  });

  it('a sum short of the target by rounding still reaches it', () => {
    expect(moneyAtLeast(99.996, 100)).toBe(true);
    expect(moneyAtLeast(99.99, 100)).toBe(false);
  });
});

describe('parseAmount', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['3.', 3],
    ['.5', 0.5],
    ['0', 0],
    ['999999999999.99', 999999999999.99],
  ])('reads %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Refused with and without signed, so a lone minus or -Infinity does not fail merely for its
  // sign. Thirteen integer digits are one too many, and 309 nines would overflow to Infinity as a
  // number.
  it.each([
    '',
    ' ',
    '-',
    '.',
    '1.2.3',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e3',
    '0x10',
    '12abc',
    '+5',
    '1000000000000',
    '12345678901234567890',
    '9'.repeat(309),
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeNull();
    expect(parseAmount(text, { signed: true })).toBeNull();
  });

  it('reads a minus only where a sign is allowed', () => {
    expect(parseAmount('-12.5')).toBeNull();
    expect(parseAmount('-12.5', { signed: true })).toBe(-12.5);
  });

  // Null means the text is acceptable. The range message is for well-formed numbers only: 1e20 is
  // large but gets the caller's message, and so does a long negative number unless signed is set.
  it.each([
    ['12.5', {}, null],
    ['1000000000000', {}, '金额超出范围（最多12位整数）'],
    ['-12345678901234567890', { signed: true }, '金额超出范围（最多12位整数）'],
    ['-12345678901234567890', {}, '无效'],
    ['1e20', {}, '无效'],
    ['Infinity', {}, '无效'],
    ['', {}, '无效'],
  ])('says why %j is refused', (text, options, message) => {
    expect(amountRefusal(text, '无效', options)).toBe(message);
  });
});

describe('fixed and trimmed texts', () => {
  // A value that rounds to zero loses its minus. plainNumberText keeps at least one decimal and
  // writes 1e21 and 1e-7 in full digits, where String() would use an exponent.
  it.each([
    [fixedText(12.5), '12.50'],
    [fixedText(-0.001), '0.00'],
    [fixedText(-3.456), '-3.46'],
    [fixedText(2.5, 1), '2.5'],
    [trimmedText(12.5, 3), '12.5'],
    [trimmedText(-0.0001, 3), '0'],
    [trimmedText(100, 2), '100'],
    [plainNumberText(100), '100.0'],
    [plainNumberText(12.5), '12.5'],
    [plainNumberText(-0), '0.0'],
    [plainNumberText(1e21), '1000000000000000000000.0'],
    [plainNumberText(1e-7), '0.0000001'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formatAmount', () => {
  it.each([
    [7, '7'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [3.1, '3.1'],
    [0.001, '0'],
    [-3.5, '-3.5'],
    [1234567.891, '1234567.89'],
    [-0.001, '0'],
    [-0, '0'],
    [-12, '-12'],
  ])('%d gives %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatMoney', () => {
  // Grouping follows rounding: 999.999 becomes 1,000.00. With the separator off, trailing zeros go
  // as well, so 5 stays 5.
  it.each([
    [1234567.891, true, '1,234,567.89'],
    [5, true, '5.00'],
    [-1234.5, true, '-1,234.50'],
    [999.999, true, '1,000.00'],
    [-0.001, true, '0.00'],
    [5, false, '5'],
    [1234567.5, false, '1234567.5'],
    [-0.004, false, '0'],
  ])('%d with separator %s gives %s', (amount, on, text) => {
    expect(formatMoney(amount, on)).toBe(text);
  });
});

describe('formatNumber', () => {
  // The unit is chosen from the unrounded value, so 999999 is 999.999 thousand and shows as
  // 1000.0K, not 1.0M. Negative values are not shortened.
  it.each([
    [999, '999.0'],
    [1000, '1.0K'],
    [1260, '1.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2_345_678, '2.3M'],
    [-2500, '-2500.0'],
    [-0.04, '0.0'],
    [0, '0.0'],
  ])('%d gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('parseTypedAmount', () => {
  it.each([
    ['12,5', 12.5],
    ['12,50', 12.5],
    [' 0,05 ', 0.05],
    [',5', 0.5],
    ['12.5', 12.5],
    ['1000', 1000],
    ['999999999999,99', 999999999999.99],
  ])('reads %j', (text, value) => {
    expect(parseTypedAmount(text)).toBe(value);
  });

  // A comma followed by three digits could mean thousands or decimals, so 1,000 is refused instead
  // of being read as 1. Mixed separators and a trailing comma are refused too.
  it.each([
    '1,000',
    '1,000.5',
    '1.000,5',
    '1,2,3',
    '12,',
    ',',
    '12,5.',
    '-12,5',
    '1 000,5',
    '1000000000000,5',
    '',
    'abc',
  ])('refuses %j rather than book another figure', (text) => {
    expect(parseTypedAmount(text)).toBeNull();
  });
});

describe('acceptAmountInput', () => {
  // Unfinished texts such as "12.", "." and "-" must be held, or the user could not type past
  // them. Without a decimals limit, 12.3456 stays as typed.
  it.each<[string, { signed?: boolean; decimals?: number }, string | null]>([
    // What the field holds: the text itself, blanks around it off, or null (refused, unchanged).
    ['12', {}, '12'],
    [' 12 ', {}, '12'],
    ['12.', {}, '12.'],
    ['.', {}, '.'],
    ['', {}, ''],
    ['12.3456', {}, '12.3456'],
    ['12.345', { decimals: 2 }, null],
    ['-', { signed: true }, '-'],
    ['-12.5', { signed: true }, '-12.5'],
    ['-500', {}, null],
    ['1e12', {}, null],
    ['1e308', {}, null],
    ['12,5', {}, null],
    ['1,000', {}, null],
    ['1 000', {}, null],
    ['¥12', {}, null],
    ['Infinity', {}, null],
    ['--1', { signed: true }, null],
  ])('%j with %o holds %j', (text, rule, held) => {
    expect(acceptAmountInput(text, rule)).toBe(held);
  });
});

describe('moneySum', () => {
  // Plain addition leaves about 5.6e-17 for 0.1 + 0.2 - 0.3, where exactly 0 is expected. A sum
  // may pass the twelve-digit limit on typed amounts, and an empty list gives 0.
  it.each([
    [[0.1, 0.2], 0.3],
    [[500, 0.004], 500.004],
    [[500.004, -500.004], 0],
    [[0.1, 0.2, -0.3], 0],
    [[1e-7, 1], 1.0000001],
    [[-1504669.99, -0.01], -1504670],
    [[999_999_999_990, 20], 1_000_000_000_010],
    [[], 0],
    [[0.1, 0, 0], 0.1],
    [[0, 1e-7], 1e-7],
    [[-0, 0], 0],
    [[0, 0.1, 0, 0.2], 0.3],
    [[999_999_999_999.99], 999_999_999_999.99],
  ])('%j adds up to %d', (amounts, sum) => {
    expect(moneySum(amounts)).toBe(sum);
  });

  it('adds ten thousand bills to what their decimals say', () => {
    const bills = Array.from({ length: 10_000 }, (_, i) => [12.34, 0.07, 99.99, 150.1][i % 4] ?? 0);
    const drifting = bills.reduce((sum, x) => sum + x, 0);
    // Proves the data does drift under plain addition; otherwise the next check would show
    // nothing. Four bills make 262.50, and 2,500 such groups make 656250.
    expect(drifting).not.toBe(656250);
    expect(moneySum(bills)).toBe(656250);
  });

  it('is not a number when an amount is not one', () => {
    expect(moneySum([1, Infinity])).toBeNaN();
    expect(moneySum([NaN])).toBeNaN();
    expect(moneySum([0.1, NaN])).toBeNaN();
  });
});

describe('signedText', () => {
  const plain = (m: number) => formatMoney(m, false);
  // The minus option marks an expense, yet -30 still gives a single minus. An amount whose text is
  // zero takes no sign, so -0.004 gives 0.
  it.each([
    ['an expense', 30, { minus: true }, '-30'],
    ['an expense reimbursed beyond what remained', -30, { minus: true }, '-30'],
    ['an expense of 0', 0, { minus: true }, '0'],
    ['an expense below half a cent', -0.004, { minus: true }, '0'],
    ['an income', 30, {}, '30'],
    ['a negative income', -5, {}, '-5'],
    ['an income with its plus', 12.5, { plus: true }, '+12.5'],
    ['zero with its plus', 0, { plus: true }, '0'],
  ])('%s: %d gives %s', (_, amount, sign, text) => {
    expect(signedText(amount, plain, sign)).toBe(text);
  });

  it('keeps the decimals the text writes', () => {
    // The zero keeps the formatter's two decimals, still without a minus.
    expect(signedText(0, fixedText, { minus: true })).toBe('0.00');
    expect(signedText(-1234.5, (m) => formatMoney(m, true), { minus: true })).toBe('-1,234.50');
  });
});
