/*
 * Runs checkFreeDeposit over a table of amount texts and account pairs, expecting the parsed
 * number when the deposit can go ahead and the message to show when it can't.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '@test/record-fixtures';
import { checkFreeDeposit } from './SaveMoneyFreeCheckInModal';

const cash = makeAccount({ id: 1, bookId: 1 });

describe('a free deposit', () => {
  const none = null;
  it.each([
    ['0', none, none, '请输入有效的金额'],
    ['-5', none, none, '请输入有效的金额'],
    ['', none, none, '请输入有效的金额'],
    ['abc', none, none, '请输入有效的金额'],
    ['1.2.3', none, none, '请输入有效的金额'],
    ['0.01', none, none, 0.01],
    ['20', cash, none, '如果选择了转出账户，请同时选择转入账户'],
    ['20', none, cash, 20],
    ['20', cash, cash, 20],
  ])('%j, case %#', (text, from, to, expected) => {
    expect(checkFreeDeposit(text, from, to)).toBe(expected);
  });
});
