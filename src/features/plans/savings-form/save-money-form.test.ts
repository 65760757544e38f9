/*
 * Checks the savings form's plain functions without rendering anything: start values, reading the
 * fields into a plan, the lines for missing fields and the rules of the date pickers. Many cases
 * take one complete set of texts at a fixed moment and override the field under test, so that a
 * refusal can be traced to that field. Refusals are mostly compared as whole objects, which pins
 * their kind as well as `ok: false`.
 */
import { describe, expect, it } from 'vitest';
import { SaveMoneyPlan, SaveMoneyType, SavePeriodType } from '@/core/models';
import {
  collectFormData,
  initialFormValues,
  pickEnd,
  pickStart,
  validationMessage,
  type SaveMoneyFormValues,
} from './save-money-form';

/**
 * Month 0 is January. Passing this moment in keeps the real clock, the default of
 * `initialFormValues`, out of the results.
 */
const now = new Date(2024, 0, 15, 10, 30);
/**
 * Has both an amount and an increment, so the same values are complete for every plan type; `over`
 * is spread last and wins.
 */
const filled = (over: Partial<SaveMoneyFormValues> = {}): SaveMoneyFormValues => ({
  ...initialFormValues(null, now),
  name: '旅行',
  amount: '100',
  increment: '10',
  ...over,
});

describe('savings plan form', () => {
  it('starts a new plan today for 365 days with 0 saved and a monthly period', () => {
    const v = initialFormValues(null, now);
    expect(v.initialAmount).toBe('0');
    expect(v.period).toBe('30');
    expect(v.selectedPeriod).toBe(SavePeriodType.monthly);
    // 2024 is a leap year, so 365 days after 15 January 2024 is 14 January 2025, not the 15th.
    expect(v.endDate?.getTime()).toBe(now.getTime() + 365 * 86_400_000);
  });

  it('fills an edit from the plan, numbers with one decimal at least', () => {
    const init = {
      id: 4,
      name: '定投',
      type: SaveMoneyType.fixed,
      amount: 100,
      initialAmount: 12.5,
      startDate: now,
      endDate: now,
      period: 7,
    };
    const v = initialFormValues(new SaveMoneyPlan(init));
    expect([v.amount, v.initialAmount, v.increment, v.period]).toEqual(['100.0', '12.5', '', '7']);
    // The 7 is matched against the days of the selectable periods. With null nothing matches: the
    // selector falls back to monthly while the text stays empty.
    expect(v.selectedPeriod).toBe(SavePeriodType.weekly);
    const none = initialFormValues(new SaveMoneyPlan({ ...init, period: null }));
    expect([none.period, none.selectedPeriod]).toEqual(['', SavePeriodType.monthly]);
    // A fixed plan without a period stays incomplete until one is chosen.
    const result = collectFormData(SaveMoneyType.fixed, none);
    expect(result).toEqual({ ok: false, missing: ['- 存入周期'] });
  });

  it.each([
    [SaveMoneyType.free, 100, null],
    [SaveMoneyType.months12, 100, null],
    [SaveMoneyType.days365, 100, null],
    [SaveMoneyType.weeks52, 0, 10],
  ] as const)('stores a %s plan under book 1 with amount %s and increment %s', (type, a, inc) => {
    const result = collectFormData(type, filled());
    if (!result.ok) throw new Error('refused');
    // The weekly type stores amount 0 and takes its 10 from the increment text; the others take
    // 100 and store null as increment.
    expect(result.plan).toMatchObject({ bookId: 1, id: null, amount: a, increment: inc });
    expect(result.plan.period).toBe(30);
    expect(result.plan.initialAmount).toBe(0);
  });

  it('lists the missing fields in order, with the type-specific amount line', () => {
    const empty = filled({ name: '', initialAmount: '', amount: '', increment: '' });
    const months = collectFormData(SaveMoneyType.months12, empty);
    expect(months).toEqual({ ok: false, missing: ['- 计划名称', '- 初始金额', '- 存入金额'] });
    // The amount of 5 does not help: this type asks for the increment instead.
    const weeks = collectFormData(SaveMoneyType.weeks52, { ...empty, amount: '5' });
    expect(weeks).toEqual({ ok: false, missing: ['- 计划名称', '- 初始金额', '- 每周递增金额'] });
    expect(validationMessage(['- 计划名称', '- 初始金额'])).toBe(
      '请填写以下必填字段：\n- 计划名称\n- 初始金额\n',
    );
    // Blanks are a name.
    expect(collectFormData(SaveMoneyType.free, filled({ name: '  ' })).ok).toBe(true);
  });

  // An empty `missing` means the fields are filled but a number does not read. Size is tested
  // before that, and the sign last.
  it.each([
    ['1.2.3', '0', { ok: false, missing: [] }],
    ['100', 'abc', { ok: false, missing: [] }],
    ['0', '0', { ok: false, outOfRange: true }],
    ['-5', '0', { ok: false, outOfRange: true }],
    ['100', '-1', { ok: false, outOfRange: true }],
    ['100', '-', { ok: false, missing: [] }],
    ['1000000000000', '0', { ok: false, tooLarge: true }],
    ['100', '99999999999999999999', { ok: false, tooLarge: true }],
  ])('refuses amount %s with initial %s', (amount, initialAmount, expected) => {
    expect(collectFormData(SaveMoneyType.months12, filled({ amount, initialAmount }))).toEqual(
      expected,
    );
  });

  it('refuses a weekly rise whose payments grow beyond the money bound', () => {
    const weeks = (increment: string) =>
      collectFormData(SaveMoneyType.weeks52, filled({ increment, initialAmount: '0' }));
    expect(weeks('100000000000')).toEqual({ ok: false, tooLarge: true });
    expect(weeks('10').ok).toBe(true);
  });

  it('keeps the end on or after the start whichever date is picked', () => {
    const v = filled({ startDate: new Date(2024, 0, 15, 10), endDate: new Date(2024, 5, 1) });
    // The end of 1 June lies before the new start of 1 July, so it moves to it.
    expect(pickStart(v, new Date(2024, 6, 1)).endDate).toEqual(new Date(2024, 6, 1));
    // An end on the start's day, at midnight, moves the start to that midnight.
    const sameDay = pickEnd(v, new Date(2024, 0, 15));
    expect(sameDay.startDate).toEqual(new Date(2024, 0, 15));
    expect(pickEnd(v, new Date(2024, 2, 1)).startDate).toEqual(v.startDate);
  });
});
