import type { RecordStore } from '@/core/db/RecordStore';
import {
  InstallmentPlanModel,
  type InstallmentPaymentModel,
  type RowMap,
  type Transaction,
} from '@/core/models';
import { logError } from '@/lib/log';
import { moneySum, snapZero } from '@/lib/money';

/** One plan of the installment list, with the figures its card shows. */
export interface InstallmentPlanSummary {
  plan: InstallmentPlanModel;
  /** Principal plus fee. */
  total: number;
  /** The sum of the payments already posted or marked executed. */
  paid: number;
  remaining: number;
}

export interface InstallmentPlanDetails extends InstallmentPlanSummary {
  payments: InstallmentPaymentModel[];
  /** Executed payments ÷ the plan's periods, for the ring (not clamped). */
  share: number;
  /** The record posted for the first payment, when it was posted. */
  firstRecord: Transaction | null;
}

function summaryOf(
  plan: InstallmentPlanModel,
  payments: readonly InstallmentPaymentModel[],
): InstallmentPlanSummary {
  const total = moneySum([plan.principal, plan.interestFee]);
  const paid = moneySum(payments.filter((p) => p.isExecuted).map((p) => p.amount));
  return { plan, total, paid, remaining: snapZero(moneySum([total, -paid])) };
}

/**
 * The plans that still have payments to post, of every book, with their figures. A plan row
 * that cannot be read is left out (and logged) so that the others still show.
 */
export async function loadInstallmentPlans(store: RecordStore): Promise<InstallmentPlanSummary[]> {
  const rows = await store.getPlansToExecute();
  const summaries: InstallmentPlanSummary[] = [];
  for (const row of rows) {
    const plan = readPlan(row);
    if (plan?.id == null) continue;
    summaries.push(summaryOf(plan, await store.getInstallmentPayments(plan.id)));
  }
  return summaries;
}

function readPlan(row: RowMap): InstallmentPlanModel | null {
  try {
    return InstallmentPlanModel.fromMap(row);
  } catch (e) {
    logError('分期计划读取失败: ', e);
    return null;
  }
}

/**
 * A plan's schedule and progress. Brings the plan's stored count of executed periods in line
 * with its executed payments first.
 */
export async function loadInstallmentDetails(
  store: RecordStore,
  plan: InstallmentPlanModel,
): Promise<InstallmentPlanDetails> {
  if (plan.id === null) throw new Error('The installment plan has no id');
  const payments = await store.getInstallmentPayments(plan.id);
  const executed = payments.filter((p) => p.isExecuted).length;
  await store.updateInstallmentPlanExecutedPeriods(plan.id, executed);
  const first = payments[0];
  const firstRecord =
    first?.transactionId != null ? await store.getTransactionById(first.transactionId) : null;
  return {
    ...summaryOf(plan, payments),
    payments,
    share: plan.totalPeriods > 0 ? executed / plan.totalPeriods : 0,
    firstRecord,
  };
}
