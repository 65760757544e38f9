/*
 * Pins the exact text the three formatters return, using tables of inputs that cover whole
 * amounts, rounding at the last kept decimal, and values that round to zero and so lose their
 * minus sign.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatMoney, formatNumber } from './number-format';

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
  // The unit is chosen before rounding: 999999 is below 1,000,000, so it becomes 999.999 and
  // prints as 1000.0K. The thresholds compare the signed value, so -2500 takes no suffix.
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
