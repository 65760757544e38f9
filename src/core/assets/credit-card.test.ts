/*
 * Checks how much of a credit card's limit counts as used, which ring colour that share gets, and
 * the text counting down to repayment. The share feeds the colour, so one table covers both steps.
 * The countdown cases pass a fixed `now` wherever the date affects the result, mostly at month
 * ends, year ends and on the due day itself.
 */
import { describe, expect, it } from 'vitest';
import type { AccountInit } from '@/core/models';
import { makeAccount } from '@test/record-fixtures';
import { creditUsage, paymentDayInfo, usageRingColor } from './credit-card';

const card = (init: Partial<AccountInit>) => makeAccount({ bookId: 1, type: '信用卡', ...init });

describe('credit usage and its ring colour', () => {
  // Both colour thresholds are exclusive: 8,000 of 10,000 gives 0.8 and stays orange, and 0.5
  // stays blue. The share uses the size of the debt, so 300 counts as 0.03, and 1.2 is capped at
  // 1.
  it.each([
    [10_000, -8_500, 0.85, 'red'],
    [10_000, -5_000, 0.5, 'blue'],
    [10_000, -5_001, 0.5001, 'orange'],
    [10_000, -8_000, 0.8, 'orange'],
    [10_000, -12_000, 1, 'red'],
    [10_000, 300, 0.03, 'blue'],
    [0, -100, 0, 'blue'],
    [null, -100, 0, 'blue'],
    [10_000, null, 0, 'blue'],
  ] as const)('limit %s, debt %s → %s %s', (creditLimit, currentDebt, usage, color) => {
    const value = creditUsage(card({ creditLimit, currentDebt }));
    expect(value).toBeCloseTo(usage, 6);
    expect(usageRingColor(value)).toBe(color);
  });

  it('is 0 for an account that is not a credit card', () => {
    expect(creditUsage(makeAccount({ bookId: 1, creditLimit: 100, currentDebt: -90 }))).toBe(0);
  });
});

describe('repayment countdown', () => {
  const fixed = (paymentDay: number) => card({ paymentDayType: 'fixed', paymentDay });
  const relative = (billingDay: number | null, paymentDay: number) =>
    card({ paymentDayType: 'relative', billingDay, paymentDay });

  // For "relative 10+23 on 2 January", the bill of 10 January is still ahead, so counting starts
  // at 10 December and 23 days later is today. On 3 March, 5+20 first gives 25 February, which has
  // passed, so the next bill moves it to 25 March, 22 days off.
  it.each([
    ['fixed 10 on the 10th', fixed(10), new Date(2024, 3, 10, 18), '今天还款'],
    ['fixed 10 on 11 April', fixed(10), new Date(2024, 3, 11), '还有 29 天还款'],
    ['fixed 10 on 3 April', fixed(10), new Date(2024, 3, 3, 23, 59), '还有 7 天还款'],
    ['fixed 5 on 20 December', fixed(5), new Date(2024, 11, 20), '还有 16 天还款'],
    ['fixed 31 on 30 April (short month)', fixed(31), new Date(2024, 3, 30), '今天还款'],
    ['fixed 31 on 1 May', fixed(31), new Date(2024, 4, 1), '还有 30 天还款'],
    ['fixed 30 in February (leap year)', fixed(30), new Date(2024, 1, 20), '还有 9 天还款'],
    ['fixed 29 on 28 Feb 2023', fixed(29), new Date(2023, 1, 28), '今天还款'],
    ['relative 5+20 on 10 March', relative(5, 20), new Date(2024, 2, 10), '还有 15 天还款'],
    ['relative 5+20 on 3 March', relative(5, 20), new Date(2024, 2, 3), '还有 22 天还款'],
    ['relative 5+20 on 25 March', relative(5, 20), new Date(2024, 2, 25), '今天还款'],
    ['relative 20+10 on 3 January', relative(20, 10), new Date(2024, 0, 3), '还有 27 天还款'],
    ['relative 10+23 on 2 January', relative(10, 23), new Date(2025, 0, 2), '今天还款'],
    ['relative 31+3 on 29 Feb', relative(31, 3), new Date(2024, 1, 29), '还有 3 天还款'],
    ['relative 31+3 on 2 March', relative(31, 3), new Date(2024, 2, 2), '还有 1 天还款'],
    ['relative 30+0 on 30 April', relative(30, 0), new Date(2024, 3, 30), '今天还款'],
  ])('%s', (_name, account, now, text) => {
    expect(paymentDayInfo(account, now)).toBe(text);
  });

  // Only 71 hours lie between local midnight on 30 March and on 2 April, yet three calendar days
  // must be reported. The dates are built after the zone is set, because their local fields depend
  // on it.
  it('counts calendar days across a daylight-saving change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks go forward on 31 March 2024: that day has 23 hours.
      expect(paymentDayInfo(fixed(2), new Date(2024, 2, 30, 12))).toBe('还有 3 天还款');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('is empty without the days it needs, and for other accounts', () => {
    expect(paymentDayInfo(card({ paymentDayType: 'fixed', paymentDay: null }))).toBe('');
    expect(paymentDayInfo(relative(null, 20))).toBe('');
    // Without a `paymentDayType` the card takes the billing-day path: 1 January plus 10 days is
    // the 11th, 6 days away. A fixed day 10 would give 5.
    expect(paymentDayInfo(card({ paymentDay: 10, billingDay: 1 }), new Date(2024, 0, 5))).toBe(
      '还有 6 天还款',
    );
    expect(
      paymentDayInfo(makeAccount({ bookId: 1, paymentDayType: 'fixed', paymentDay: 10 })),
    ).toBe('');
  });
});
