import { log } from '@/lib/log';
import { BillLineError } from './base-importer';
import { orSkip, readBillAmount } from './bill-values';

function readAmount(text: string): number | BillLineError {
  const value = readBillAmount(text);
  if (value instanceof BillLineError) log('金额解析错误: ', value.message, '，原始值: ', text);
  return value;
}

/**
 * Amount texts of bill files: a plain decimal with an optional sign, "¥" or "$", blanks around
 * them and thousands commas. Anything else (an exponent, parentheses, a decimal comma) and
 * amounts outside the money bound are refused, so such a line is skipped, never booked as
 * another figure.
 */
export const AmountParser = {
  /** The amount, or null. */
  parse(text: string): number | null {
    const value = readAmount(text);
    return value instanceof BillLineError ? null : value;
  },

  /** The amount for a line: the line's reason is thrown when the text is none. */
  read(text: string): number {
    return orSkip(readAmount(text));
  },
};
