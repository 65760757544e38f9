export {
  ALL_TIME_START,
  BUDGET_PERIOD_KEYS,
  BUDGET_PERIOD_TITLES,
  budgetPeriodText,
  budgetRange,
  budgetRangeOf,
  budgetTabIndex,
  initialReferenceDates,
  isBudgetPeriodKey,
  mondayOf,
  monthRangeLine,
  stepReference,
  type BudgetPeriodKey,
  type BudgetRange,
  type BudgetReferenceDates,
} from './budget-periods';
export {
  categorySpending,
  deleteBudget,
  loadBudgetView,
  readPeriodBudgets,
  recordCount,
  recordSheetCategoryIds,
  setBudget,
  type BudgetCard,
  type BudgetView,
  type PeriodBudgets,
} from './budget-rules';
export {
  checkBudgetAmount,
  BUDGET_INPUT_RULE,
  BUDGET_INVALID_TEXT,
  initialBudgetInput,
  type BudgetAmountCheck,
} from './budget-amount';
export {
  dailyAvailable,
  loadHomeBudget,
  NO_BUDGET,
  withinBudget,
  type HomeBudgetFigures,
} from './home-budget';
