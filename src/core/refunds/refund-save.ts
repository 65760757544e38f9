import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import { amountOutOfBounds, invalidInput, notFound } from '@/core/errors';
import { chargedAmount, refundedFigures } from '@/core/ledger/charged-amount';
import { parseIds } from '@/core/ledger/id-lists';
import { Transaction, TransactionType } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { isMoneyInBounds, moneySum } from '@/lib/money';

/** What the refund and reimbursement screens submit. */
export interface PaybackForm {
  recordId: number;
  accountId: number;
  amount: number;
  /** The picked day; its time of day is replaced by `hour` and `minute`. */
  date: Date;
  hour: number;
  minute: number;
  note: string;
}

export const PAYBACK_MESSAGES = {
  recordGone: '账单不存在',
  refundAmount: '退款金额必须大于0',
  reimbursementAmount: '报销金额必须大于0',
} as const;

/** The moment a payback is booked at: the picked day at the picked time. */
export function paybackMoment(form: PaybackForm): Date {
  const d = form.date;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), form.hour, form.minute);
}

/** The row of the refunds or reimbursements table a submission writes. */
function paybackRow(form: PaybackForm): Record<string, string | number> {
  return {
    transaction_id: form.recordId,
    account_id: form.accountId,
    amount: form.amount,
    date: formatLocalIso(paybackMoment(form)),
    time: `${String(form.hour)}:${String(form.minute)}`,
    note: form.note,
  };
}

/**
 * The record a submission changes, read inside its transaction. The chosen account may have
 * been deleted meanwhile: the rows are written all the same and its money move moves nothing.
 */
async function readRecord(txn: TransactionStore, form: PaybackForm): Promise<Transaction> {
  const record = await txn.queryTransactionById(form.recordId);
  if (record === null) throw notFound(PAYBACK_MESSAGES.recordGone);
  return record;
}

export function appendId(list: string | null, id: number): string {
  return [...parseIds(list), id].join(',');
}

/** What a refund starts from: what the record charged before any refund. */
export const refundBase = chargedAmount;

/** The refunded record against all its refunds (a total above the base makes it an income). */
export function refundedRecord(record: Transaction, total: number, incomeId: number): Transaction {
  const { income, amount } = refundedFigures(refundBase(record), total);
  return record.copyWith({
    type: income ? TransactionType.income : record.type,
    amount,
    refundAmount: total,
    refundTransactionIds: appendId(record.refundTransactionIds, incomeId),
  });
}

/**
 * Books a refund of an expense: the money back on the account, the refunds row, the hidden
 * "退款" income and the lowered record, in one transaction. Returns the income's id.
 */
export function saveRefund(store: RecordStore, form: PaybackForm): Promise<number> {
  if (!(Number.isFinite(form.amount) && form.amount > 0)) {
    return Promise.reject(invalidInput(PAYBACK_MESSAGES.refundAmount));
  }
  return store.transaction(async (txn) => {
    const record = await readRecord(txn, form);
    await txn.applyMoneyMove({ accountId: form.accountId, delta: form.amount, note: '退款金额' });
    const rowId = await txn.insertRefund(paybackRow(form));
    const categoryId = await txn.createRefundIncomeCategory(record.bookId);
    const category = await txn.getCategoryById(categoryId);
    const named = record.name !== null && record.name !== '' ? record.name : record.categoryName;
    const incomeId = await txn.insertTransactionQuietly(
      new Transaction({
        bookId: record.bookId,
        date: paybackMoment(form),
        amount: form.amount,
        name: `退款- ${named ?? ''}`,
        note: form.note !== '' ? form.note : `退款 ${record.note ?? ''}`,
        categoryId,
        categoryName: category.name,
        iconType: category.iconType,
        iconData: category.iconData,
        type: TransactionType.income,
        accountId: form.accountId,
        includeInTotal: true,
        includeInBudget: true,
        isReimbursable: false,
        reimbursedAmount: 0,
        description: 'refund',
        currency: 'CNY',
        currencySymbol: '¥',
        via: 1,
        relatedTransactionId: rowId,
      }),
    );
    const refunds = await txn.getRefundsForTransactionModel(form.recordId);
    const total = moneySum(refunds.map((r) => r.amount));
    const refunded = refundedRecord(record, total, incomeId);
    refuseOutOfBounds(refunded.amount, total);
    await txn.updateTransaction(refunded);
    return incomeId;
  });
}

/** Many refunds or reimbursements could carry a record's figures past what may be stored. */
function refuseOutOfBounds(...amounts: number[]): void {
  if (!amounts.every(isMoneyInBounds)) throw amountOutOfBounds();
}

/**
 * Books a reimbursement of a reimbursable record: the reimbursements row, the hidden "报销"
 * income, the lowered record and the money on the account, in one transaction. More than the
 * record's remaining amount is booked too: the record's amount then falls below zero and it keeps
 * its type. Returns the income's id.
 */
export function saveReimbursement(store: RecordStore, form: PaybackForm): Promise<number> {
  if (!(Number.isFinite(form.amount) && form.amount > 0)) {
    return Promise.reject(invalidInput(PAYBACK_MESSAGES.reimbursementAmount));
  }
  return store.transaction(async (txn) => {
    const held = await readRecord(txn, form);
    const amount = moneySum([held.amount, -form.amount]);
    const reimbursedAmount = moneySum([held.reimbursedAmount ?? 0, form.amount]);
    refuseOutOfBounds(amount, reimbursedAmount);
    const categoryId = await txn.createReimbursementIncomeCategory(held.bookId);
    const rowId = await txn.insertReimbursement(paybackRow(form));
    const named = held.name ?? held.categoryName ?? '';
    const incomeId = await txn.insertTransactionQuietly(
      new Transaction({
        bookId: held.bookId,
        date: paybackMoment(form),
        amount: form.amount,
        note: `${named}报销收入`,
        categoryId,
        type: TransactionType.income,
        accountId: form.accountId,
        includeInTotal: true,
        includeInBudget: true,
        isReimbursable: true,
        reimbursedAmount: form.amount,
        reimbursementTransactionIds: String(rowId),
        currency: 'CNY',
        currencySymbol: '¥',
        via: 1,
        relatedTransactionId: held.id,
      }),
    );
    await txn.updateTransaction(
      held.copyWith({
        amount,
        reimbursedAmount,
        reimbursements: appendId(held.reimbursements, rowId),
        reimbursementTransactionIds: appendId(held.reimbursementTransactionIds, incomeId),
      }),
    );
    await txn.applyMoneyMove({ accountId: form.accountId, delta: form.amount, note: null });
    return incomeId;
  });
}

/**
 * The income a reimbursement books: flagged reimbursable and naming the reimbursed record. A
 * record the user flagged has no such link.
 */
export function isReimbursementIncome(t: Transaction): boolean {
  return t.type === TransactionType.income && t.isReimbursable && t.relatedTransactionId !== null;
}

/**
 * The records flagged reimbursable, of any type: those with nothing reimbursed yet and those
 * reimbursed. The incomes that reimbursements booked are money received, not records to
 * reimburse, and are left out.
 */
export async function loadReimbursementLists(
  store: RecordStore,
): Promise<{ pending: Transaction[]; reimbursed: Transaction[] }> {
  const own = (list: Transaction[]) => list.filter((t) => !isReimbursementIncome(t));
  return {
    pending: own(await store.getTransactionsByReimbursementStatus(false)),
    reimbursed: own(await store.getTransactionsByReimbursementStatus(true)),
  };
}
