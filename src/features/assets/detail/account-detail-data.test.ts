/*
 * Checks the date ranges, grouping, sums and texts behind the account detail page. The first test
 * runs the ranges against a test database, while the others work on plain values. Months in the
 * Date constructor count from zero, so 4 means May, and the current time is passed in, which keeps
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { Account, Transaction } from '@/core/models';
import { openTestDatabase } from '@test/db';
import {
  creditInfo,
  formatSectionDate,
  groupByMonth,
  maskCardNumber,
  monthSpanText,
  monthSums,
  rangeTitle,
  recordRange,
} from './account-detail-data';

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const account = (values: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({
    bookId: 1,
    icon: '',
    type: '现金',
    name: '钱包',
    amount: 0,
    group: '现金',
    includeInTotal: true,
    currency: 'CNY',
    iconType: 'asset',
    iconPath: '',
    ...values,
  });

describe('account detail records', () => {
  it('asks the store for whole calendar days of the month or year', async () => {
    const { helper } = await openTestDatabase();
    const mine = await helper.insertAccount(account());
    const other = await helper.insertAccount(account({ name: '银行卡' }));
    const record = (date: Date, type: string, values: Partial<Transaction> = {}) =>
      helper.insertTransaction(
        new Transaction({ bookId: 1, date, amount: 10, categoryId: 1, type, ...values }),
      );
    // Late on the last day of May: it is found only because the range ends at 23:59:59.999, not at
    // 00:00 of the 31st.
    await record(new Date(2024, 4, 31, 23, 30), 'expense', { accountId: mine });
    // The first instant after May, which the month must leave out and the year must include.
    await record(new Date(2024, 5, 1, 0, 0), 'income', { accountId: mine });
    // Exactly the start of the May range, so the lower bound has to be inclusive.
    await record(new Date(2024, 4, 1, 0, 0), 'transfer', {
      accountId: mine,
      fromAccountId: mine,
      toAccountId: other,
      categoryId: 0,
    });
    // Into the account: listed under its source only.
    await record(new Date(2024, 4, 2), 'transfer', {
      accountId: other,
      fromAccountId: other,
      toAccountId: mine,
      categoryId: 0,
    });
    // One minute before 2024 begins, so the year range must miss it.
    await record(new Date(2023, 11, 31, 23, 59), 'expense', { accountId: mine });

    const may = recordRange('month', new Date(2024, 4, 15, 12));
    const inMay = await helper.getTransactionsForAccount(mine, may.start, may.end);
    // Sorted by type, so the check doesn't depend on the order the store returns.
    expect(inMay.map((r) => r.type).sort()).toEqual(['expense', 'transfer']);
    // The transfer's 10 enters neither sum, leaving only the expense.
    expect(monthSums(inMay)).toEqual({ expense: 10, income: 0 });

    const year = recordRange('year', new Date(2024, 4, 15));
    const groups = groupByMonth(await helper.getTransactionsForAccount(mine, year.start, year.end));
    expect(groups.map((g) => [g.key, g.records.map((r) => r.type)])).toEqual([
      ['2024-06', ['income']],
      ['2024-05', ['expense', 'transfer']],
    ]);
  });

  it('titles the range and names the days of a month span', () => {
    // Half past midnight: 48 hours back is 1 May 00:30, which makes the first day of May "前天".
    const now = new Date(2024, 4, 3, 0, 30);
    expect(rangeTitle('month', now)).toBe('2024年05月');
    expect(rangeTitle('year', now)).toBe('2024年');
    expect(monthSpanText('2024-05', now)).toBe('前天 - 05月31日');
    // 2024 is a leap year; day 0 of March resolves to 29 February.
    expect(monthSpanText('2024-02', now)).toBe('02月01日 - 02月29日');
    expect(formatSectionDate(new Date(2024, 4, 3, 23), now)).toBe('今天');
    expect(formatSectionDate(new Date(2024, 4, 2), now)).toBe('昨天');
  });

  it('masks every character of a card number and writes missing card figures as N/A', () => {
    // Eight digits and one space give nine asterisks.
    expect(maskCardNumber('6222 0012')).toBe('*********');
    expect(creditInfo(account({ type: '信用卡' })).map((i) => i.value)).toEqual([
      '¥N/A',
      'N/A日',
      'N/A日',
    ]);
    expect(
      creditInfo(account({ type: '信用卡', creditLimit: 5000, billingDay: 5, paymentDay: 20 })).map(
        (i) => i.value,
      ),
    ).toEqual(['¥5000.00', '5日', '20日']);
  });
});
