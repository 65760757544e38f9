import { parseAmount } from '@/lib/money';
import { log } from '@/lib/log';

/**
 * Amount texts of bill files: blanks, "¥" and "$" and thousands separators are dropped, and an
 * amount in parentheses is negative. Null when what is left is no plain decimal, so an unreadable
 * amount skips its line instead of being booked as 0.
 */
export const AmountParser = {
  parse(text: string): number | null {
    let cleaned = text.replace(/\s/g, '').replace(/[¥$]/g, '');
    if (cleaned.startsWith('(') && cleaned.endsWith(')')) cleaned = `-${cleaned.slice(1, -1)}`;
    cleaned = cleaned.replace(/,/g, '');
    if (cleaned.startsWith('+')) cleaned = cleaned.slice(1);
    const value = parseAmount(cleaned, { signed: true });
    if (value === null) log('金额解析错误: ', '无法识别的金额', '，原始值: ', text);
    return value;
  },
};
