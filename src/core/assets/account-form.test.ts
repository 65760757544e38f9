/*
 * Covers the account form from keystroke to stored account. Row texts are first accepted or
 * refused while typing, then validated, then turned into numbers; `buildAccount` combines those
 * values with the account being edited, if there is one. The last save test sends such an account
 * through a test database to see the fund flow it leaves, and the other tests work on plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { Account, FundFlow } from '@/core/models';
import { openTestDatabase } from '@test/db';
import {
  accountUpdateNote,
  amountText,
  buildAccount,
  creditLimitText,
  debtText,
  CREDIT_LIMIT_RULE,
  SIGNED_NUMBER_RULE,
  formNumberOrZero,
  groupAfterLoad,
  initialFormValues,
  paymentDayText,
  planIconPick,
  validateAccountAmount,
  validateAccountName,
  validateCardFigure,
} from './account-form';
import { acceptAmountInput, parseAmount } from '@/lib/money';

describe('credit limit text', () => {
  // An unset limit shows as an empty row, while a limit of 0 shows as "0", so the two stay
  // distinguishable.
  it.each([
    [8000, '8000'],
    [5000.5, '5000.5'],
    [1234.56, '1234.56'],
    [0, '0'],
    [null, ''],
  ])('shows %s as "%s"', (limit, text) => {
    expect(creditLimitText(limit)).toBe(text);
  });

  // Unfinished texts such as "8000." and ".5" have to be accepted, as they are steps on the way to
  // a number. A third decimal, a sign, a comma or an exponent is refused.
  it.each<[string, string | null]>([
    // typed or pasted text, the text the row then holds (null: refused, the row unchanged)
    ['80005', '80005'],
    ['8000.', '8000.'],
    ['8000.55', '8000.55'],
    ['.5', '.5'],
    [' 12 ', '12'],
    ['', ''],
    ['8000.555', null],
    ['8000.5.', null],
    ['12a', null],
    ['1e12', null],
    ['1e308', null],
    ['12,5', null],
    ['1,000', null],
    ['-500', null],
  ])('the limit row given %j holds %j', (typed, held) => {
    expect(acceptAmountInput(typed, CREDIT_LIMIT_RULE)).toBe(held);
  });

  it('an edited whole limit takes a digit typed at its end as a digit, not after a point', () => {
    const shown = creditLimitText(8000);
    // Showing 8000 as "8000.0" would turn an added 1 into 8000.01; as "8000" it becomes 80001, and
    // deleting the last digit gives 800. A refused text would count as 0 here and fail the check.
    expect(formNumberOrZero(acceptAmountInput(`${shown}1`, CREDIT_LIMIT_RULE) ?? '')).toBe(80001);
    expect(formNumberOrZero(acceptAmountInput(shown.slice(0, -1), CREDIT_LIMIT_RULE) ?? '')).toBe(
      800,
    );
  });
});

describe('amount and debt rows', () => {
  // A lone "-" or "." is held because a number may start that way; whether the final text is a
  // number is decided by the validators below.
  it.each([
    ['-', '-'],
    ['-12.5', '-12.5'],
    ['.', '.'],
    [' -3 ', '-3'],
    ['1.2.', null],
    ['12a', null],
    ['--1', null],
    ['1e5', null],
    ['12,5', null],
  ])('the row given %j holds %j', (typed, held) => {
    expect(acceptAmountInput(typed, SIGNED_NUMBER_RULE)).toBe(held);
  });

  // An empty row and an unfinished number get different messages. The bound applies to both signs:
  // -999999999999.99 still passes, -1000000000000 does not.
  it.each([
    ['', '请输入金额'],
    ['-', '请输入有效的数字'],
    ['.', '请输入有效的数字'],
    ['0', null],
    ['-3.', null],
    ['.5', null],
    ['-999999999999.99', null],
    ['12345678901234567890', '金额超出范围（最多12位整数）'],
    ['-1000000000000', '金额超出范围（最多12位整数）'],
  ])('the amount "%s" validates to %s', (text, message) => {
    expect(validateAccountAmount(text)).toBe(message);
  });

  // Unlike the amount, a card figure may stay empty or be just a sign; a number beyond the bound
  // is still refused.
  it.each([
    ['', null],
    ['-', null],
    ['8000', null],
    ['-99999999999999', '金额超出范围（最多12位整数）'],
  ])('a card figure "%s" validates to %s', (text, message) => {
    expect(validateCardFigure(text)).toBe(message);
  });

  // `parseAmount` answers null where `Number` would give a value, for instance 1000 for "1e3" or 0
  // for an empty text. `formNumberOrZero` turns an unfinished text into 0. An amount of 0 shows as
  // an empty row, others with two decimals.
  it('parses plain decimals only and writes the row texts of the form', () => {
    expect(
      ['1.2.3', 'Infinity', '1e3', '', ' '].map((t) => parseAmount(t, { signed: true })),
    ).toEqual([null, null, null, null, null]);
    expect(formNumberOrZero('-1234.5')).toBe(-1234.5);
    expect(formNumberOrZero('-')).toBe(0);
    expect([amountText(0), amountText(12.3), debtText(null), debtText(-1234.5)]).toEqual([
      '',
      '12.30',
      '',
      '-1234.50',
    ]);
    expect(validateAccountName('')).toBe('请输入账户名称');
    expect(validateAccountName('  ')).toBeNull();
    expect([
      paymentDayText(null, false),
      paymentDayText(5, false),
      paymentDayText(20, true),
    ]).toEqual(['请选择', '5日', '账单日+20天']);
  });
});

describe('icon pick', () => {
  // The two picks differ in what they suggest: 花呗 brings an account type, 招商银行 has none and
  // therefore counts as 现金.
  const huabei = { name: '花呗', accountType: '信用卡' };
  const bank = { name: '招商银行' };

  // For a new account the pick replaces the name and type already entered without asking: 随便
  // becomes 花呗, and 信用卡 gives way to 现金.
  it('a new account takes the name and the suggested type, else 现金', () => {
    expect(planIconPick({ editing: false, name: '随便', type: '投资' }, huabei)).toEqual({
      kind: 'apply',
      name: '花呗',
      type: '信用卡',
    });
    expect(planIconPick({ editing: false, name: '', type: '信用卡' }, bank)).toEqual({
      kind: 'apply',
      name: '招商银行',
      type: '现金',
    });
  });

  // The question mentions just the values that differ: both name and type in the first case, the
  // type alone in the second. When neither differs there is nothing to ask, and the picture alone
  // changes.
  it('an edit asks before renaming or changing the type, and names what would change', () => {
    expect(planIconPick({ editing: true, name: '我的信用卡', type: '信用卡' }, bank)).toEqual({
      kind: 'ask',
      name: '招商银行',
      type: '现金',
      question: '是否同时将账户名称改为“招商银行”、类型改为“现金”？',
    });
    expect(planIconPick({ editing: true, name: '花呗', type: '现金' }, huabei)).toMatchObject({
      kind: 'ask',
      question: '是否同时将账户类型改为“信用卡”？',
    });
    expect(planIconPick({ editing: true, name: '花呗', type: '信用卡' }, huabei)).toEqual({
      kind: 'pictureOnly',
    });
  });
});

describe('the account a save writes', () => {
  it('a new account untouched but for its name', () => {
    const values = { ...initialFormValues(), name: '钱包' };
    // Passing the time in makes `createdAt` predictable.
    const now = new Date(2024, 2, 5, 10, 0, 0);
    expect(buildAccount(values, 3, null, now)).toMatchObject({
      id: null,
      bookId: 3,
      icon: '现金',
      iconType: 'asset',
      iconPath: 'assets/accounts/internet/qb.png',
      type: '现金',
      name: '钱包',
      amount: 0,
      group: '资产',
      includeInTotal: true,
      currency: 'CNY',
      currencySymbol: '¥',
      currencyName: '人民币',
      creditLimit: null,
      currentDebt: null,
      paymentDayType: 'fixed',
      cardNumber: '',
      remark: '',
      canChoose: 1,
      orderIndex: 0,
      createdAt: now,
      visible: true,
      isAchievement: false,
    });
  });

  // The 50 left in the amount field is dropped, because a new card's money is held as debt. A
  // limit of 0 is kept as 0 and does not turn into null, the value for no limit.
  it('a new credit card has amount 0 and its debt as typed', () => {
    const values = {
      ...initialFormValues(),
      type: '信用卡',
      name: '花呗',
      amount: 50,
      creditLimit: 0,
      currentDebt: -1234.5,
      billingDay: 5,
      paymentDay: 20,
      paymentDayType: 'relative' as const,
    };
    expect(buildAccount(values, 1, null)).toMatchObject({
      amount: 0,
      creditLimit: 0,
      currentDebt: -1234.5,
      billingDay: 5,
      paymentDay: 20,
      paymentDayType: 'relative',
    });
  });

  it('an edit keeps what the form does not show, and a card keeps its amount', () => {
    const original = new Account({
      id: 7,
      bookId: 1,
      icon: '招商银行',
      type: '信用卡',
      name: '招行',
      amount: 12,
      group: '信用',
      includeInTotal: true,
      currency: 'USD',
      currencySymbol: '$',
      currencyName: '美元',
      creditLimit: 8000,
      currentDebt: -100,
      iconType: 'asset',
      iconPath: 'assets/accounts/bank/zs.png',
      cardNumber: '6225888899990000',
      remark: '备注',
      canChoose: 0,
      orderIndex: 4,
      createdAt: new Date(2020, 0, 1),
      visible: false,
      isAchievement: true,
    });
    // The form holds `canChoose` as a boolean, whereas the account stores 1 or 0; the 0 here
    // becomes false and is written back as 0.
    const values = initialFormValues(original);
    expect(values).toMatchObject({ currency: 'USD', currencySymbol: '$', canChoose: false });
    // The typed 999 is ignored and the card keeps its 12, while the debt follows the form. The
    // book comes from the argument, so the account moves from book 1 to book 2.
    const card = buildAccount({ ...values, amount: 999, currentDebt: -200 }, 2, original);
    expect(card).toMatchObject({ id: 7, bookId: 2, amount: 12, currentDebt: -200 });
    expect(card).toMatchObject({ remark: '备注', orderIndex: 4, visible: false, canChoose: 0 });
    expect(card.createdAt).toEqual(original.createdAt);

    // As 现金 the roles swap: the amount is taken from the form, and the limit and debt stay as the
    // original had them, so the typed 5 has no effect.
    const cash = buildAccount({ ...values, type: '现金', amount: 30, currentDebt: 5 }, 2, original);
    expect(cash).toMatchObject({ amount: 30, creditLimit: 8000, currentDebt: -100 });
  });

  it('an edit saved through the store logs the change under the new name', async () => {
    const { helper } = await openTestDatabase();
    const book = (await helper.getAllBooks())[0];
    if (!book?.id) throw new Error('no default book');
    const values = { ...initialFormValues(), name: '钱包', amount: 100 };
    const id = await helper.insertAccount(buildAccount(values, book.id, null));
    const stored = await helper.getAccountById(id);
    if (!stored) throw new Error('not stored');

    // The stored account is needed twice: here to carry over what the form does not show, and in
    // `updateAccount` as the state to compare with.
    const edited = buildAccount(
      { ...initialFormValues(stored), name: '零钱', amount: 80 },
      book.id,
      stored,
    );
    await helper.updateAccount(edited, stored, accountUpdateNote('零钱'));
    const after = await helper.getAccountById(id);
    expect(after).toMatchObject({ name: '零钱', amount: 80, orderIndex: 0 });
    expect(after?.createdAt).toEqual(stored.createdAt);
    const flows: FundFlow[] = await helper.getFundFlowsForBookAndAccount(book.id, id);
    // Going from 100 to 80 is logged as an expense of 20, without a sign. It is the single flow,
    // so inserting the account with 100 logged none.
    expect(flows.map((f) => [f.note, f.amount, f.type])).toEqual([['零钱账户更新', 20, 'expense']]);
  });
});

describe('group after loading', () => {
  // A group found in the list stays, wherever it stands; one that is missing gives way to the
  // first name. With an empty list there is nothing to switch to, so the current group remains.
  it.each([
    ['资产', ['现金', '资产'], '资产'],
    ['资产', ['现金', '银行'], '现金'],
    ['资产', [], '资产'],
  ])('"%s" among %j stays or becomes "%s"', (current, names, expected) => {
    expect(groupAfterLoad(current, names)).toBe(expected);
  });
});
