/*
 * Checks the budget and spending figures of a category, then the bars and day labels drawn from
 * such figures. One fixture is filled once in `beforeAll` and shared, which works because the
 * tests only read from it. The bar tests use figures built by hand instead of the database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Budget } from '@/core/models';
import { setLogSink } from '@/lib/log';
import { addCategory, makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { categoryBars, dayLabelled } from './category-bars';
import { loadCategoryBudget } from './category-budget';

let helper: DatabaseHelper;
let bookId: number;
let food: number;
let snack: number;
let travel: number;

beforeAll(async () => {
  setLogSink(() => undefined);
  ({ helper, bookId } = await openRecordsFixture());
  food = await addCategory(helper, bookId, '餐饮');
  // The last argument makes 零食 a child of 餐饮, so its spending also counts towards the parent.
  snack = await addCategory(helper, bookId, '零食', food);
  travel = await addCategory(helper, bookId, '旅行');
  const budget = (categoryId: number, budgetType: string, amount: number) =>
    helper.insertBudget(new Budget({ bookId, categoryId, budgetType, amount }));
  await budget(food, 'year', 1200);
  await budget(travel, 'month', 300);
  const spend = (categoryId: number, amount: number, date: Date) =>
    helper.insertTransaction(makeTransaction({ bookId, categoryId, amount, date }));
  await spend(food, 60, new Date(2024, 4, 3, 9));
  // The last minutes of the month count.
  await spend(snack, 30, new Date(2024, 4, 31, 23, 50));
  // Five minutes into June: outside the May figure of 60 + 30 = 90, but inside the year's 590.
  await spend(food, 500, new Date(2024, 5, 1, 0, 5));
  await spend(travel, 80, new Date(2024, 11, 31, 22));
});

describe('loadCategoryBudget', () => {
  // The ids are wrapped in functions because this table is built before `beforeAll` has assigned
  // them. The yearly 1200 becomes 1200 / 12 = 100 for May.
  it.each([
    [
      'a yearly budget in a month view is a twelfth; sub-categories add',
      () => food,
      '5月',
      100,
      90,
      'year',
    ],
    ['the year view takes the yearly amount', () => food, '全年', 1200, 590, 'year'],
    ['a sub-category counts only its own', () => snack, '5月', 0, 0, null],
    ['a monthly budget shows unchanged in the year view', () => travel, '全年', 300, 80, 'month'],
  ])('%s', async (_case, id, period, budget, used, type) => {
    const figures = await loadCategoryBudget(helper, bookId, id(), 2024, period);
    expect(figures.budget).toBeCloseTo(budget, 2);
    expect(figures.used).toBeCloseTo(used, 2);
    expect(figures.budgetType).toBe(type);
  });

  it('reads no budget for an id that names no category, or for book 0', async () => {
    expect(await loadCategoryBudget(helper, bookId, 9999, 2024, '全年')).toEqual({
      budget: 0,
      used: 0,
      budgetType: null,
    });
    expect((await loadCategoryBudget(helper, 0, food, 2024, '全年')).budget).toBe(0);
  });
});

describe('categoryBars', () => {
  const figures = (total: number) => ({
    total,
    total_expense: total,
    total_income: 0,
    transaction_count: 1,
  });
  const labelled = (days: number) =>
    Array.from({ length: days }, (_, i) => i + 1).filter((d) => dayLabelled(d, days));

  // A 31-day month drops 30, which lies beyond 31 - 5 = 26 and is not the last day; a 30-day month
  // keeps it as its last day.
  it.each([
    [31, [1, 5, 10, 15, 20, 25]],
    [30, [1, 5, 10, 15, 20, 25, 30]],
    [29, [1, 5, 10, 15, 20]],
    [28, [1, 5, 10, 15, 20]],
  ])('a %i-day month labels %j', (days, want) => {
    expect(labelled(days)).toEqual(want);
  });

  it('a year with records in March and November has two bars; an empty month runs to 120', () => {
    const year = categoryBars(
      2024,
      '全年',
      new Map([
        [3, figures(50)],
        [11, figures(100)],
      ]),
    );
    // Months without records are null in the year view, so only the two bars remain after the
    // filter.
    expect(year.values.filter((v) => v !== null)).toEqual([50, 100]);
    expect(year.top).toBeCloseTo(120);
    const february = categoryBars(2024, '2月', new Map());
    // 2024 is a leap year. In a month view empty days hold 0 instead of null, and with no value
    // above 0 the top is 100 * 1.2.
    expect(february.values).toHaveLength(29);
    expect(february.top).toBe(120);
  });
});
