import { fixedText, formatMoney } from '@/lib/money';
import { isCreditCard, type Account } from '@/core/models';
import { accountValue } from './asset-figures';

/** What stands in place of a balance that cannot be read. */
export const UNREADABLE_BALANCE_TEXT = '余额无法读取';

/**
 * The balance line of a picker row: a card's debt, or the balance with two decimals. The "¥"
 * stands whatever the currency: pickers convert nothing.
 */
export function pickerBalanceText(account: Account, useThousandsSeparator: boolean): string {
  if (account.balanceUnreadable) {
    return isCreditCard(account) ? `[信用卡] ${UNREADABLE_BALANCE_TEXT}` : UNREADABLE_BALANCE_TEXT;
  }
  if (isCreditCard(account)) {
    return `[信用卡] ¥${formatMoney(account.currentDebt ?? 0, useThousandsSeparator)}`;
  }
  return `余额: ¥${fixedText(account.amount)}`;
}

/** The amount of an assets row in its own currency: "1280.5 CNY". */
export function displayAmountText(account: Account, useThousandsSeparator: boolean): string {
  if (account.balanceUnreadable) return UNREADABLE_BALANCE_TEXT;
  return `${formatMoney(accountValue(account), useThousandsSeparator)} ${account.currency}`;
}

/**
 * The yuan line under a foreign amount. The converted value carries its own sign (a card's debt
 * is negative), so it is written once: "≈ ¥-720".
 */
export function approxYuanText(inYuan: number, useThousandsSeparator: boolean): string {
  return `≈ ¥${formatMoney(inYuan, useThousandsSeparator)}`;
}
