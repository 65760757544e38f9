import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Budget } from '@/core/models';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export type BudgetPeriodKey = 'all' | 'year' | 'month' | 'week' | 'day';

/** Budgets by period and spending by category. Stands in until budgets arrive. */
export class BudgetProvider extends ChangeNotifier {
  readonly dbHelper = DatabaseHelper.instance;
  readonly budgets = new Map<string, Budget[]>();
  readonly categoryExpenses = new Map<number, number>();
  readonly totalBudgets: Record<BudgetPeriodKey, number> = {
    all: 0,
    year: 0,
    month: 0,
    week: 0,
    day: 0,
  };
}
