import type { FundFlow } from '@/core/models';
import { fixedText } from '@/lib/money';

/** A logged figure with two decimals, or "无法读取" where the stored one is no amount. */
export const flowFigureText = (figure: number | null): string =>
  figure === null ? '无法读取' : fixedText(figure);

/** "+12.00" for money in, "-19.50" for money out. */
export function flowAmountText(flow: FundFlow): string {
  if (flow.amount === null) return flowFigureText(null);
  return `${flow.type === 'income' ? '+' : '-'}${fixedText(flow.amount)}`;
}

/** "备注: " with the note ("-" when there is none) and two spaces; an empty note stays empty. */
export function flowNoteText(flow: FundFlow): string {
  return `备注: ${flow.note ?? '-'}  `;
}
