import { fixedText } from '@/lib/money';
import { sumExpression } from '../keypad/amount-expression';

export interface EvaluatedAmount {
  /** The amount less the discount with two decimals, or "错误" when the text is not a sum. */
  result: string;
  /** The discount, lowered to the amount when it was larger. */
  discount: number;
}

/** The pending amount of an expression: its absolute value less the discount. */
export function calculateResult(input: string, discount: number): EvaluatedAmount {
  let value: number;
  try {
    value = Math.abs(sumExpression(input));
  } catch {
    return { result: '错误', discount };
  }
  const lowered = value < discount ? value : discount;
  return { result: fixedText(value - lowered), discount: lowered };
}
