import {
  categorySpending,
  deleteBudget,
  loadBudgetView,
  readPeriodBudgets,
  setBudget,
  type BudgetPeriodKey,
  type BudgetRange,
  type BudgetView,
  type PeriodBudgets,
} from '@/core/budgets';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Category } from '@/core/models';
import { showToast } from '@/core/notices';
import { log } from '@/lib/log';
import { ChangeNotifier } from '@/state/ChangeNotifier';

// The keys in the periods' order: the home budget card lists its choices from them.
const zeroTotals = (): Record<BudgetPeriodKey, number> => ({
  all: 0,
  year: 0,
  month: 0,
  week: 0,
  day: 0,
});

/**
 * The budgets of the books: every read goes to the database; the caches keep the last results,
 * and `totalBudgets` the total budget of each period as last read (0 until then, and again after
 * any save or delete).
 */
export class BudgetProvider extends ChangeNotifier {
  readonly budgetCache = new Map<string, Map<Category, number>>();
  readonly expenseCache = new Map<number, number>();
  totalBudgets: Record<BudgetPeriodKey, number> = zeroTotals();

  get dbHelper(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  /** Budget spending of the book in the range, by category id. */
  async getExpenses(bookId: number, start: Date, end: Date): Promise<Map<number, number>> {
    const expenses = await this.dbHelper.getCategoryExpenses(bookId, start, end);
    this.keepExpenses(expenses);
    return expenses;
  }

  /** The period's category budgets with their effective amounts; also keeps the period's total. */
  async getBudgets(bookId: number, period: BudgetPeriodKey): Promise<Map<Category, number>> {
    const rows = await this.dbHelper.getBudgets(bookId);
    const categories = await this.dbHelper.getExpenseCategories(bookId);
    return this.keepBudgets(period, readPeriodBudgets(rows, categories, period)).budgets;
  }

  /** A category's spending with its sub-categories'. */
  async calculateTotalExpense(
    category: Category,
    expenses: ReadonlyMap<number, number>,
  ): Promise<number> {
    if (category.id === null) return 0;
    const categories = await this.dbHelper.getExpenseCategories(category.bookId);
    return categorySpending(category, expenses, categories);
  }

  /** Everything the budget screen shows for the period, read in one go. */
  async loadView(bookId: number, period: BudgetPeriodKey, range: BudgetRange): Promise<BudgetView> {
    const view = await loadBudgetView(this.dbHelper, bookId, period, range);
    this.keepExpenses(view.expenses);
    this.keepBudgets(period, view);
    return view;
  }

  /** A category without an id stands for the period's total budget. */
  async setBudget(
    bookId: number,
    category: Category,
    period: BudgetPeriodKey,
    amount: number,
  ): Promise<void> {
    await setBudget(this.dbHelper, bookId, category, period, amount);
    this.clearCache();
  }

  async deleteBudget(bookId: number, category: Category, period: BudgetPeriodKey): Promise<void> {
    if (await deleteBudget(this.dbHelper, bookId, category, period)) this.clearCache();
  }

  clearCache(): void {
    this.budgetCache.clear();
    this.expenseCache.clear();
    this.totalBudgets = zeroTotals();
    this.notifyListeners();
  }

  private keepExpenses(expenses: ReadonlyMap<number, number>): void {
    this.expenseCache.clear();
    for (const [id, amount] of expenses) this.expenseCache.set(id, amount);
  }

  private keepBudgets<T extends PeriodBudgets>(period: BudgetPeriodKey, read: T): T {
    for (const id of read.missing) {
      const warning = `Warning: Category ${String(id)} not found for budget`;
      log(warning);
      showToast(warning);
    }
    this.totalBudgets[period] = read.total;
    this.budgetCache.set(period, read.budgets);
    return read;
  }
}
