import { TransactionType, type Transaction } from '@/core/models';
import { moneyAtLeast, moneySum } from '@/lib/money';

/**
 * What saving the record moved on its account, before any refund or reimbursement changed its
 * stored amount: the price less the discount for an expense entered with a price; otherwise the
 * stored amount with the refunds and reimbursements added back. Refunds above the price turn a
 * record into an income of the excess, so its amount then counts against the refunds.
 * An installment posting charged its payment: its price columns are the plan's.
 */
export function chargedAmount(record: Transaction): number {
  if (record.originalAmount !== null && record.installmentPlanId === null) {
    return moneySum([record.originalAmount, -(record.discount ?? 0)]);
  }
  const refunds = record.refundAmount ?? 0;
  const turnedIncome = record.refundAmount !== null && record.type === TransactionType.income;
  const signed = turnedIncome ? -record.amount : record.amount;
  return moneySum([signed, refunds, record.reimbursedAmount ?? 0]);
}

/** Whether the save charged the account (an expense, also one refunds made an income). */
export function chargedAsExpense(record: Transaction): boolean {
  return record.type === TransactionType.expense || record.refundAmount !== null;
}

/**
 * A refunded record against the total of its refunds: what is left of what it charged, or, once
 * the refunds pass it, an income of the excess. Both the refund's save and its delete use it.
 */
export function refundedFigures(base: number, total: number): { income: boolean; amount: number } {
  const income = !moneyAtLeast(base, total);
  return { income, amount: income ? moneySum([total, -base]) : moneySum([base, -total]) };
}
