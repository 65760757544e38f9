import type { RecordStore } from '@/core/db/RecordStore';
import { moneyAtLeast } from '@/lib/money';
import { budgetRangeOf, isBudgetPeriodKey, type BudgetPeriodKey } from './budget-periods';
import { categorySpending, readPeriodBudgets } from './budget-rules';

// The home page's budget card: the total budget of one period, what was spent against it in the
// period holding the viewed date, what is left or overspent, and the daily amount still open.

export interface HomeBudgetFigures {
  /** 0 when the period has no budget (and always for "all"). */
  total: number;
  used: number;
  /** |total − used|. */
  remaining: number;
  /** `remaining` over the days left of today's period. */
  dailyAvailable: number;
}

export const NO_BUDGET: HomeBudgetFigures = { total: 0, used: 0, remaining: 0, dailyAvailable: 0 };

const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar days from `from` through `to`, both included. */
function daysThrough(from: Date, to: Date): number {
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b.getTime() - a.getTime()) / DAY_MS) + 1;
}

/** `amount` spread over the days left of the period holding today, today included. */
export function dailyAvailable(
  period: string,
  amount: number,
  now: Date,
  monthStartDay: number,
): number {
  switch (period) {
    case 'week':
      // Monday leaves seven days, Sunday one.
      return amount / (7 - ((now.getDay() + 6) % 7));
    case 'month': {
      const end = budgetRangeOf('month', now, monthStartDay, now).end;
      return amount / Math.max(1, daysThrough(now, end));
    }
    case 'year':
      return amount / daysThrough(now, new Date(now.getFullYear(), 11, 31));
    default:
      return amount;
  }
}

/** Whether the card reads "剩余预算" (within budget) rather than "超支". */
export function withinBudget(figures: HomeBudgetFigures): boolean {
  return moneyAtLeast(figures.total, figures.used);
}

/**
 * The card's figures for `period` around `viewedDate`. Spending counts every top-level expense
 * category of the book with its sub-categories, budgeted or not.
 */
export async function loadHomeBudget(
  store: Pick<RecordStore, 'getBudgets' | 'getExpenseCategories' | 'getCategoryExpenses'>,
  bookId: number,
  monthStartDay: number,
  period: string,
  viewedDate: Date,
  now: Date,
): Promise<HomeBudgetFigures> {
  const key: BudgetPeriodKey = isBudgetPeriodKey(period) ? period : 'all';
  const rows = await store.getBudgets(bookId);
  const categories = await store.getExpenseCategories(bookId);
  const total = key === 'all' ? 0 : readPeriodBudgets(rows, categories, key).total;
  const range = budgetRangeOf(key, viewedDate, monthStartDay, now);
  const expenses = await store.getCategoryExpenses(bookId, range.start, range.end);
  let used = 0;
  for (const category of categories) {
    if (category.parentId === null) used += categorySpending(category, expenses, categories);
  }
  const remaining = Math.abs(total - used);
  return {
    total,
    used,
    remaining,
    dailyAvailable: dailyAvailable(key, remaining, now, monthStartDay),
  };
}
