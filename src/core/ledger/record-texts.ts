import { TransactionMarker, TransactionType, type Transaction } from '@/core/models';
import { chargedAmount } from './charged-amount';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { isZeroMoney, moneyEquals, plainNumberText } from '@/lib/money';

// Texts of the record row and the detail sheet that depend on the record alone.

/** The row's title: its name, else "转账" for a transfer, else its category names. */
export function recordTitle(record: Transaction): string {
  if (record.name !== null && record.name !== '') return record.name;
  if (record.type === TransactionType.transfer) return record.name === null ? '转账' : '';
  if (record.categoryName !== null && record.categoryName !== '') return record.categoryName;
  if (record.parentCategoryName !== null && record.parentCategoryName !== '') {
    return record.parentCategoryName;
  }
  return record.type === TransactionType.income ? '收入' : '-';
}

interface Named {
  id: number | null;
  name: string;
}

/** The account line: "target → source" or "source → target" for a transfer, else the account. */
export function accountLine(
  record: Transaction,
  account: Named | null,
  toAccount: Named | null,
  fromAccount: Named | null,
): string {
  if (record.type !== TransactionType.transfer) return account?.name ?? '';
  const name = (a: Named | null): string => a?.name ?? '';
  if (record.toAccountId === (account?.id ?? null)) {
    return `${name(toAccount)} ${fromAccount ? '→' : '/'} ${name(fromAccount)}`;
  }
  return `${name(fromAccount)} ${toAccount ? '→' : '/'} ${name(toAccount)}`;
}

/** "HH:mm" today, "dd日 HH:mm" this month, "MM月dd日" this year, else the full date. */
export function rowDateText(date: Date, now: Date): string {
  const sameYear = date.getFullYear() === now.getFullYear();
  const sameMonth = sameYear && date.getMonth() === now.getMonth();
  const pattern =
    sameMonth && date.getDate() === now.getDate()
      ? DATE_PATTERNS.time
      : sameMonth
        ? DATE_PATTERNS.dayOfMonthTimeCn
        : sameYear
          ? DATE_PATTERNS.monthDayCn
          : DATE_PATTERNS.dayCn;
  return formatDate(date, { format: pattern });
}

/**
 * The reimbursement state of a reimbursable expense, measured against what the expense charged
 * (a discounted price is fully reimbursed by its price less the discount).
 */
export function reimbursementText(record: Transaction): string {
  if (record.type !== TransactionType.expense) return '';
  const charged = chargedAmount(record);
  const reimbursed = record.reimbursedAmount ?? 0;
  if (moneyEquals(reimbursed, charged)) return '已全额报销';
  if (isZeroMoney(reimbursed)) return '待报销';
  const s = record.currencySymbol;
  return `${s}${plainNumberText(charged)} 已报销 ${s}${plainNumberText(reimbursed)}`;
}

/** The struck price above the refund chip: the price before refunds. */
export function refundedPrice(record: Transaction): number {
  return record.originalAmount ?? chargedAmount(record);
}

/** Which theme colour draws the amount. */
export type AmountTone = 'title' | 'income' | 'transfer' | 'expense';

export function amountTone(record: Transaction): AmountTone {
  const { description, type } = record;
  if (
    description === TransactionMarker.refund ||
    description === TransactionMarker.adjustAmount ||
    type === 'lend_out' ||
    type === 'lend_in'
  ) {
    return 'title';
  }
  if (type === TransactionType.income) return 'income';
  if (type === TransactionType.transfer) return 'transfer';
  return 'expense';
}

/** "yyyy-MM-dd HH:mm" of the detail sheet. */
export function detailDateText(date: Date): string {
  return formatDate(date, { format: DATE_PATTERNS.dayTime });
}

/** The number of non-blank items of a comma-joined id list. */
export function listCount(text: string | null): number {
  if (text === null) return 0;
  return text.split(',').filter((s) => s.trim() !== '').length;
}

/** The delete confirmation's message. */
export function deleteConfirmText(record: Transaction): string {
  const reimbursements = record.reimbursementTransactionIds;
  if (reimbursements !== null && reimbursements !== '') {
    return `该交易有${String(listCount(reimbursements))}条相关报销会一起删除，确定删除？`;
  }
  if (record.refundAmount === null) return '确定要删除这笔交易吗？删除后无法恢复。';
  return `该交易有${String(listCount(record.refundTransactionIds))}笔退款记录将一并删除，删除操作不可恢复，确定删除？`;
}
