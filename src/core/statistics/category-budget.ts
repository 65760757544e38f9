import { categoryPeriodDays, WHOLE_YEAR } from '@/core/db/category-statistics';
import type { RecordStore } from '@/core/db/RecordStore';
import { readPeriodBudgets, categorySpending } from '@/core/budgets';
import { logInfo } from '@/lib/log';

/** One category's budget over a year or a month of it; `budgetType` is null without a budget. */
export interface CategoryBudgetFigures {
  budget: number;
  used: number;
  budgetType: string | null;
}

const NO_BUDGET: CategoryBudgetFigures = { budget: 0, used: 0, budgetType: null };

/**
 * The budget card of one category. The year view prefers a yearly budget, the month view a monthly
 * one, else the first the book has; a yearly budget in a month view is a twelfth. The amount is
 * the budget rules' effective one and the use adds a top-level category's sub-categories.
 */
export async function loadCategoryBudget(
  helper: RecordStore,
  bookId: number,
  categoryId: number,
  year: number,
  period: string,
): Promise<CategoryBudgetFigures> {
  const rows = await helper.getBudgets(bookId);
  const kept = rows.filter((b) => b.categoryId === categoryId);
  const wanted = period === WHOLE_YEAR ? 'year' : 'month';
  const chosen = kept.find((b) => b.budgetType === wanted) ?? kept[0];
  if (!chosen) return NO_BUDGET;
  const [first, last] = categoryPeriodDays(year, period);
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999);
  const categories = await helper.getExpenseCategories(bookId);
  const expenses = await helper.getCategoryExpenses(bookId, first, end);
  const category = categories.find((c) => c.id === categoryId);
  const effective = category
    ? (readPeriodBudgets(rows, categories, chosen.budgetType).budgets.get(category) ??
      chosen.amount)
    : chosen.amount;
  const used = category
    ? categorySpending(category, expenses, categories)
    : (expenses.get(categoryId) ?? 0);
  const budget = chosen.budgetType === 'year' && period !== WHOLE_YEAR ? effective / 12 : effective;
  logInfo(
    `分类预算: 分类 ${categoryId}, 类型 ${chosen.budgetType}, 预算 ${budget}, 已用 ${used}, ${period}`,
  );
  return { budget, used, budgetType: chosen.budgetType };
}
