import { fixedText, formatMoney, moneyAtLeast } from '@/lib/money';
import { cssColor, type UiTheme } from '@/ui';

// The money texts of the budget screen.

/** "#,##0.00": grouping commas, always two decimals, no symbol. */
export const groupedMoney = (amount: number): string => formatMoney(amount, true);

/** Two decimals without grouping. */
export const twoDecimals = (amount: number): string => fixedText(amount, 2);

/** "¥" and the amount with two decimals; a negative one keeps its sign ("¥-50.00"). */
export const yuan = (amount: number): string => `¥${twoDecimals(amount)}`;

/** The share of the budget spent, with one decimal ("116.7%"). */
export const spentShareText = (spent: number, budget: number): string =>
  `${fixedText((spent / budget) * 100, 1)}%`;

/** "剩余" while the budget covers the spending (to the cent), else "超支". */
export const leftOrOverLabel = (budget: number, spent: number): '剩余' | '超支' =>
  moneyAtLeast(budget, spent) ? '剩余' : '超支';

/** The system red and green of the theme's brightness, as CSS colours readable as text. */
export function systemColors(theme: UiTheme): { red: string; green: string } {
  return { red: cssColor(theme.system.red), green: cssColor(theme.system.green) };
}
