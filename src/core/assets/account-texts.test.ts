/*
 * Checks the wording and number format of account balances on in-memory accounts, so no database
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '@test/record-fixtures';
import { approxYuanText, displayAmountText, pickerBalanceText } from './account-texts';

describe('account row texts', () => {
  // The 12345.678 row shows that an ordinary account ignores both the separator flag and its USD
  // currency here, while a card's debt follows the flag. In the last row -0.001 rounds to zero and
  // must lose its minus sign.
  it.each([
    [{ type: '信用卡', currentDebt: -320.5 }, false, '[信用卡] ¥-320.5'],
    [{ type: '信用卡', currentDebt: -1234.5 }, true, '[信用卡] ¥-1,234.50'],
    [{ type: '信用卡', currentDebt: null }, false, '[信用卡] ¥0'],
    [{ amount: 12.3 }, false, '余额: ¥12.30'],
    [{ amount: 12345.678, currency: 'USD' }, true, '余额: ¥12345.68'],
    [{ amount: -0.001 }, false, '余额: ¥0.00'],
  ])('picker row of %j (separator %s): %s', (init, separator, text) => {
    expect(pickerBalanceText(makeAccount({ bookId: 1, ...init }), separator)).toBe(text);
  });

  it('writes the amount with its currency code, a card by its debt', () => {
    const cash = makeAccount({ bookId: 1, amount: 1280.5 });
    expect(displayAmountText(cash, false)).toBe('1280.5 CNY');
    expect(displayAmountText(cash, true)).toBe('1,280.50 CNY');
    // The amount of 9 is a decoy that must not surface in the text.
    const card = makeAccount({
      bookId: 1,
      type: '信用卡',
      amount: 9,
      currentDebt: -100,
      currency: 'USD',
    });
    expect(displayAmountText(card, false)).toBe('-100 USD');
    expect(approxYuanText(710, false)).toBe('≈ ¥710');
    expect(approxYuanText(-720, false)).toBe('≈ ¥-720');
  });
});
