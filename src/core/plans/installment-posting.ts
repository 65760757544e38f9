import type { RecordStore } from '@/core/db/RecordStore';
import {
  InstallmentPlanModel,
  Transaction,
  TransactionType,
  TransactionVia,
  type InstallmentPaymentModel,
} from '@/core/models';
import { isSameDay } from '@/lib/date-text';
import { log } from '@/lib/log';

/** Raised inside a posting's transaction when another run posted the payment first. */
class AlreadyPosted extends Error {}

/** Due once its day has come, whatever its time of day. */
export function isInstallmentDue(date: Date, now: Date): boolean {
  return date.getTime() < now.getTime() || isSameDay(date, now);
}

function tagIdsOf(plan: InstallmentPlanModel): number[] {
  if (!plan.tagIds) return [];
  return plan.tagIds
    .split(',')
    .map((t) => Number.parseInt(t.trim(), 10))
    .filter((n) => Number.isSafeInteger(n));
}

/** The expense record of a plan's payment number `n` (counted over all its payments by date). */
export function installmentRecord(
  plan: InstallmentPlanModel,
  payment: InstallmentPaymentModel,
  n: number,
): Transaction {
  return new Transaction({
    bookId: plan.bookId,
    date: payment.date,
    amount: payment.amount,
    name: plan.name,
    note: `${plan.name} 第${String(n)}期`,
    type: TransactionType.expense,
    categoryId: plan.categoryId,
    categoryName: plan.categoryName,
    iconType: plan.iconType,
    iconData: plan.iconData,
    parentId: plan.parentId,
    parentCategoryName: plan.parentCategoryName,
    parentIconType: plan.parentIconType,
    parentIconData: plan.parentIconData,
    accountId: plan.accountId === 0 ? null : plan.accountId,
    accountName: plan.accountName,
    bookName: plan.bookName,
    includeInTotal: plan.includeInTotal,
    originalAmount: plan.originalAmount,
    discount: plan.discount,
    tagIds: tagIdsOf(plan),
    isReimbursable: plan.isReimbursable,
    reimbursedAmount: 0,
    installmentPlanId: plan.id,
    includeInBudget: true,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.installment,
  });
}

/**
 * One payment's record, its mark, its plan's count and its account change, in one transaction
 * with the account read inside it. False when an overlapping run posted it first.
 */
async function postPayment(
  store: RecordStore,
  plan: InstallmentPlanModel,
  planId: number,
  paymentId: number,
  payment: InstallmentPaymentModel,
  n: number,
): Promise<boolean> {
  const record = installmentRecord(plan, payment, n);
  log('分期记账：transaction: ', JSON.stringify(record.toMap()));
  try {
    await store.transaction(async (txn) => {
      const id = await txn.insertTransactionQuietly(record);
      if (!(await txn.updateInstallmentPayment(paymentId, id))) throw new AlreadyPosted();
      await txn.incrementExecutedPeriods(planId);
      // The same rule as any expense, so deleting the record gives back exactly this.
      if (record.includeInTotal && record.accountId !== null) {
        await txn.applyMoneyMove({
          accountId: record.accountId,
          delta: -record.amount,
          note: null,
        });
      }
      log(`=========${String(id)}==========`);
    });
    return true;
  } catch (e) {
    if (e instanceof AlreadyPosted) return false;
    throw e;
  }
}

async function postPlan(
  store: RecordStore,
  row: Record<string, unknown>,
  now: Date,
): Promise<number> {
  const plan = InstallmentPlanModel.fromMap(row);
  const planId = plan.id;
  if (planId === null || plan.bookId <= 0 || plan.categoryId <= 0) {
    throw new Error(`分期计划数据不完整: ${String(planId)}`);
  }
  const payments = await store.getInstallmentPayments(planId);
  let posted = 0;
  for (const [index, payment] of payments.entries()) {
    const { id } = payment;
    if (payment.isExecuted || id === null || !isInstallmentDue(payment.date, now)) continue;
    try {
      if (await postPayment(store, plan, planId, id, payment, index + 1)) {
        posted += 1;
      }
    } catch (e) {
      log('分期记账：插入交易记录失败，错误信息：', e);
    }
  }
  const executed = (await store.getInstallmentPayments(planId)).filter((p) => p.isExecuted).length;
  await store.updateInstallmentPlanExecutedPeriods(planId, executed);
  return posted;
}

/**
 * Posts every due, unposted installment payment as an expense record. A malformed plan is
 * skipped with a log line; the others are posted. Resolves the number of payments posted.
 */
export async function postDueInstallments(
  store: RecordStore,
  now: Date = new Date(),
): Promise<number> {
  const plans = await store.getPlansToExecute();
  let posted = 0;
  for (const row of plans) {
    try {
      posted += await postPlan(store, row, now);
    } catch (e) {
      log('分期计划无法记账，已跳过：', e);
    }
  }
  return posted;
}
