import { amountRefusal, formatAmount, parseAmount, type AmountInputRule } from '@/lib/money';

// The budget amount dialog: digits with at most one point and two decimals, above zero.

/** What the field holds: no sign, two decimals (`acceptAmountInput`). */
export const BUDGET_INPUT_RULE: AmountInputRule = { decimals: 2 };

/** Said when a typed amount is no number, and when the field refuses an edit. */
export const BUDGET_INVALID_TEXT = '请输入有效的数字';

/** What "保存" saves before the field is touched: the amount the dialog was opened with. */
export function initialBudgetInput(amount: number): string {
  return formatAmount(amount);
}

export type BudgetAmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/** The amount "保存" may store, or why not. */
export function checkBudgetAmount(text: string): BudgetAmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: '请输入预算金额' };
  const amount = parseAmount(trimmed);
  if (amount === null) {
    return {
      ok: false,
      message: amountRefusal(trimmed, BUDGET_INVALID_TEXT) ?? BUDGET_INVALID_TEXT,
    };
  }
  if (amount <= 0) return { ok: false, message: '预算金额必须大于0' };
  return { ok: true, amount };
}
