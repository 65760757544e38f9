/**
 * Whether a record is an income that a refund or a reimbursement booked (`isReimbursementIncome`
 * in core/refunds says the same of a record read). Those records already lowered the expense
 * they pay back, so a figure that counts that expense by its lowered amount must leave the income
 * out, or the money would count twice. NULL-safe, so `NOT` of it never drops a row.
 */
export function paybackIncomeSql(alias = ''): string {
  const c = (column: string): string => (alias === '' ? column : `${alias}.${column}`);
  return `(${c('type')} IS 'income' AND (${c('description')} IS 'refund' OR (${c('is_reimbursable')} IS 1 AND ${c('related_transaction_id')} IS NOT NULL)))`;
}
