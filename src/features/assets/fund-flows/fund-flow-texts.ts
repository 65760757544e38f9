import type { FundFlow } from '@/core/models';
import { fixedText } from '@/lib/money';

/** "+12.00" for money in, "-19.50" for money out. */
export function flowAmountText(flow: FundFlow): string {
  return `${flow.type === 'income' ? '+' : '-'}${fixedText(flow.amount)}`;
}

/** "备注: " with the note ("-" when there is none) and two spaces; an empty note stays empty. */
export function flowNoteText(flow: FundFlow): string {
  return `备注: ${flow.note ?? '-'}  `;
}
