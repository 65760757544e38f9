import { amountRefusal, filterAmountInput, formatAmount, parseAmount } from '@/lib/money';

// The budget amount dialog: digits with at most one point and two decimals, above zero.

/** The leading part of the typed text that the field keeps ("12.345" keeps "12.34"). */
export const filterBudgetInput = filterAmountInput;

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
    const invalid = '请输入有效的数字';
    return { ok: false, message: amountRefusal(trimmed, invalid) ?? invalid };
  }
  if (amount <= 0) return { ok: false, message: '预算金额必须大于0' };
  return { ok: true, amount };
}
