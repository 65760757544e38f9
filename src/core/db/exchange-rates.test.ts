/*
 * Writes four rates over three currency pairs and reads them back, to check that a second write
 * for a pair replaces the first and that the list is ordered by time.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';

describe('exchange rates', () => {
  it('keep one row per pair, the latest change first', async () => {
    const { helper } = await openTestDatabase();
    const rate = (target: string, value: number, at: string) => ({
      base_currency: 'CNY',
      target_currency: target,
      rate: value,
      last_updated: at,
    });
    await helper.updateExchangeRate(rate('USD', 0.14, '2024-05-01T10:00:00.000'));
    await helper.updateExchangeRate(rate('JPY', 21.5, '2024-05-02T10:00:00.000'));
    await helper.updateExchangeRate(rate('USD', 0.138, '2024-05-03T10:00:00.000'));
    await helper.updateExchangeRate({
      ...rate('CNY', 7.2, '2024-05-04T10:00:00.000'),
      base_currency: 'USD',
    });

    expect((await helper.getExchangeRatesByTargetCurrency('USD')).map((r) => r.rate)).toEqual([
      0.138,
    ]);
    // The USD to CNY rate is the latest of the four but has another base, so it stays out; USD of
    // 3 May then comes before JPY of 2 May.
    expect((await helper.getExchangeRates()).map((r) => r.target_currency)).toEqual(['USD', 'JPY']);
  });
});
