/*
 * Checks how amounts become yuan and how rates are stored, chosen, shown and read from input. The
 * service tests open a test database first, since `CurrencyService` and `ExchangeRateService` both
 * reach it through the shared `DatabaseHelper` instance; the remaining tests call plain functions
 * on hand-made rows and texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import { CurrencyService, ExchangeRateService } from './CurrencyService';
import { parseRateInput } from './currencies';
import { latestRates, rateInForce } from './exchange-rates';
import { plainNumberText } from '@/lib/money';

describe('CurrencyService', () => {
  it('is one instance', () => {
    expect(CurrencyService.instance).toBe(CurrencyService.instance);
  });

  it('returns yuan unchanged without reading the store', async () => {
    const { helper } = await openTestDatabase();
    const read = vi.spyOn(helper, 'getExchangeRatesByTargetCurrency');
    expect(await CurrencyService.instance.convert('CNY', 12.5)).toBe(12.5);
    expect(read).not.toHaveBeenCalled();
  });

  it('counts a currency without a rate one to one', async () => {
    await openTestDatabase();
    expect(await CurrencyService.instance.getExchangeRate('USD')).toBe(1.0);
    expect(await CurrencyService.instance.convert('USD', 10)).toBe(10);
  });

  it('converts at the rate typed last', async () => {
    await openTestDatabase();
    const writer = new ExchangeRateService();
    // Only `Date` is faked, so timers that the database work may wait on keep running. The two
    // writes are stamped a day apart, which makes 7.3 the later rate, and `finally` restores the
    // clock even when a write fails.
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 9), toFake: ['Date'] });
    try {
      await writer.updateExchangeRate('USD', 7.2);
      vi.setSystemTime(new Date(2024, 2, 2, 9));
      await writer.updateExchangeRate('USD', 7.3);
    } finally {
      vi.useRealTimers();
    }
    expect(await CurrencyService.instance.convert('USD', 10)).toBeCloseTo(73, 6);
  });

  it('gives the amount back when the lookup fails', async () => {
    const { helper } = await openTestDatabase();
    // `getExchangeRate` lets the rejection through; `convert` catches it and returns the 10 it was
    // given.
    vi.spyOn(helper, 'getExchangeRatesByTargetCurrency').mockRejectedValueOnce(new Error('gone'));
    expect(await CurrencyService.instance.convert('USD', 10)).toBe(10);
  });

  it('ignores a stored rate for yuan itself', async () => {
    await openTestDatabase();
    // If the stored 2 were used, the result would be 10; the comparison with the base currency
    // returns before any lookup.
    await new ExchangeRateService().updateExchangeRate('CNY', 2);
    expect(await CurrencyService.instance.convert('CNY', 5)).toBe(5);
  });
});

describe('rate rows', () => {
  // The cast lets a row with just these four fields pass as whatever row type the functions
  // expect.
  const row = (target_currency: string, rate: unknown, last_updated: string) =>
    ({ base_currency: 'CNY', target_currency, rate, last_updated }) as never;

  // `latestRates` relies on the order it is given: USD stays at 7.2 and the later 7 is dropped.
  it('keeps the first row of each currency from a newest-first list', () => {
    const rows = [
      row('USD', 7.2, '2024-03-02'),
      row('EUR', 8, '2024-03-01'),
      row('USD', 7, '2024'),
    ];
    expect([...latestRates(rows)]).toEqual([
      ['USD', 7.2],
      ['EUR', 8],
    ]);
  });

  // The newest row sits in the middle, so neither the first nor the last position gives 7.3. No
  // rows give null, which `getExchangeRate` turns into 1.0.
  it('picks the latest change from rows in any order, also in the space form', () => {
    const rows = [
      row('USD', 7.0, '2024-03-01T10:00:00.000'),
      row('USD', 7.3, '2024-03-02 08:00:00.000000'),
      row('USD', 7.1, '2024-03-01T23:00:00.000'),
    ];
    expect(rateInForce(rows)).toBe(7.3);
    expect(rateInForce([])).toBeNull();
  });
});

describe('rate texts and input', () => {
  it.each([
    [7, '7.0'],
    [7.2, '7.2'],
    [0.0456, '0.0456'],
    [1.0, '1.0'],
  ])('%s shows as %s', (rate, text) => {
    expect(plainNumberText(rate)).toBe(text);
  });

  // A rate has to be above 0 and written in plain digits. "Infinity" and "1e3" are refused
  // although JavaScript's `Number` would accept them.
  it.each([
    ['7.3', 7.3],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['8.', 8],
    ['0', null],
    ['-1', null],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['1e3', null],
  ])('input %j reads as %s', (text, rate) => {
    expect(parseRateInput(text)).toBe(rate);
  });
});
