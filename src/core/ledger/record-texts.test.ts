/*
 * Pins the wording and tone derived from a single record: title, transfer line, reimbursement
 * state, row date, amount tone and delete confirmation. The functions choose the first branch that
 * fits, so many rows here fix the order of those branches as well as the text. Records come from
 * one small expense with fields overridden, and the accounts and the current time are passed in
 * beside it.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionInit } from '@/core/models';
import {
  accountLine,
  amountTone,
  deleteConfirmText,
  recordTitle,
  reimbursementText,
  rowDateText,
} from './record-texts';
import { plainNumberText } from '@/lib/money';

/**
 * Fields left out fall to the defaults of `Transaction`. The name must default to null, not to an
 * empty string, or the bare transfer below would lose its "转账" title.
 */
const record = (init: Partial<TransactionInit> = {}): Transaction =>
  new Transaction({
    bookId: 1,
    date: new Date(2026, 11, 16, 9),
    amount: 10,
    categoryId: 1,
    type: 'expense',
    ...init,
  });

describe('recordTitle', () => {
  // A transfer is decided before the category names are looked at, and an empty name differs from
  // a null one there: null gives "转账", empty stays empty. For other types an empty name falls
  // through to the category, then the parent category, then the type.
  it.each([
    [{ name: '午饭', categoryName: '餐饮' }, '午饭'],
    [{ type: 'transfer' }, '转账'],
    [{ type: 'transfer', name: '' }, ''],
    [{ categoryName: '', parentCategoryName: '交通' }, '交通'],
    [{ categoryName: '餐饮' }, '餐饮'],
    [{}, '-'],
    [{ type: 'income' }, '收入'],
  ] as const)('%o reads %s', (init, title) => {
    expect(recordTitle(record(init))).toBe(title);
  });
});

describe('accountLine', () => {
  const cash = { id: 1, name: '现金' };
  const card = { id: 2, name: '银行卡' };
  // The target comes first when its id equals the given account's id. With neither set, null
  // equals null and the target still leads. The separator depends on whichever account is written
  // second: if that one is missing it is a slash, while a missing first account keeps the arrow
  // and leaves a leading space.
  it.each([
    [
      'target first when the target is the given account',
      { toAccountId: 1 },
      cash,
      cash,
      card,
      '现金 → 银行卡',
    ],
    ['no account and no target: target first', {}, null, cash, card, '现金 → 银行卡'],
    ['source first otherwise', { toAccountId: 1 }, card, cash, card, '银行卡 → 现金'],
    ['unknown target', { toAccountId: 9 }, card, null, card, '银行卡 / '],
    ['unknown source', { toAccountId: 9 }, card, cash, null, ' → 现金'],
  ] as const)('%s', (_name, init, account, to, from, text) => {
    expect(accountLine(record({ type: 'transfer', ...init }), account, to, from)).toBe(text);
  });

  it('other records name their account, or nothing', () => {
    expect(accountLine(record(), cash, null, null)).toBe('现金');
    expect(accountLine(record(), null, null, null)).toBe('');
  });
});

describe('reimbursementText', () => {
  // Full reimbursement is tested with a tolerance, so 0.1 + 0.2 counts as 0.3. The discounted row
  // is complete at 90, which is 100 less 10. Without an original price the charge is rebuilt from
  // what is left plus what came back: 60 + 40 = 100.
  it.each([
    [
      'reimbursed in full',
      { originalAmount: 100, discount: 0, amount: 0, reimbursedAmount: 100 },
      '已全额报销',
    ],
    [
      'a discounted price in full',
      { originalAmount: 100, discount: 10, amount: 0, reimbursedAmount: 90 },
      '已全额报销',
    ],
    [
      'within half a cent',
      { originalAmount: 0.3, discount: 0, amount: 0, reimbursedAmount: 0.1 + 0.2 },
      '已全额报销',
    ],
    [
      'nothing yet',
      { originalAmount: 100, discount: 0, amount: 100, reimbursedAmount: 0 },
      '待报销',
    ],
    [
      'partly',
      { originalAmount: 100, discount: 0, amount: 60, reimbursedAmount: 40 },
      '¥100.0 已报销 ¥40.0',
    ],
    ['without a price', { amount: 60, reimbursedAmount: 40 }, '¥100.0 已报销 ¥40.0'],
    ['an income shows nothing', { type: 'income', reimbursedAmount: 40 }, ''],
  ] as const)('%s', (_name, init, text) => {
    expect(reimbursementText(record({ isReimbursable: true, ...init }))).toBe(text);
  });
});

describe('small texts', () => {
  // No rounding takes place, so float noise shows up in the text as it is.
  it('writes plain numbers with one decimal at least', () => {
    expect([plainNumberText(100), plainNumberText(12.5), plainNumberText(0.1 + 0.2)]).toEqual([
      '100.0',
      '12.5',
      '0.30000000000000004',
    ]);
  });

  // Against 16 December 2026, 23:00, the rows step from same day to same month, same year and
  // another year, dropping the time once the month differs.
  it.each([
    [new Date(2026, 11, 16, 8, 5), '08:05'],
    [new Date(2026, 11, 3, 21, 0), '03日 21:00'],
    [new Date(2026, 1, 3, 21, 0), '02月03日'],
    [new Date(2025, 1, 3, 21, 0), '2025年02月03日'],
  ])('row date %s reads %s', (date, text) => {
    expect(rowDateText(date, new Date(2026, 11, 16, 23))).toBe(text);
  });

  // The refund marker outranks the income type, so a refund gets the title tone.
  it.each([
    [{ type: 'income', description: 'refund' }, 'title'],
    [{ description: 'adjustAmount' }, 'title'],
    [{ type: 'lend_in' }, 'title'],
    [{ type: 'income' }, 'income'],
    [{ type: 'transfer' }, 'transfer'],
    [{}, 'expense'],
  ] as const)('amount tone of %o is %s', (init, tone) => {
    expect(amountTone(record(init))).toBe(tone);
  });

  // The blank item in "4, ,7" is skipped, giving 2. The refund wording is chosen by the refund
  // amount but counted from the id list, hence 0 when the list is absent.
  it.each([
    [{ reimbursementTransactionIds: '4, ,7' }, '该交易有2条相关报销会一起删除，确定删除？'],
    [{}, '确定要删除这笔交易吗？删除后无法恢复。'],
    [
      { refundAmount: 30, refundTransactionIds: '8' },
      '该交易有1笔退款记录将一并删除，删除操作不可恢复，确定删除？',
    ],
    [{ refundAmount: 30 }, '该交易有0笔退款记录将一并删除，删除操作不可恢复，确定删除？'],
  ] as const)('confirmation of %o', (init, text) => {
    expect(deleteConfirmText(record(init))).toBe(text);
  });
});
