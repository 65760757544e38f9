import { moneySum } from '@/lib/money';
import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import type { SqlExecutor } from '@/core/db/connection';
import {
  isCreditCard,
  Transaction,
  TransactionMarker,
  TransactionType,
  TransactionVia,
} from '@/core/models';
import { log, logError } from '@/lib/log';
import { chargedAmount, chargedAsExpense, refundedFigures } from './charged-amount';
import { parseIds, withoutIds } from './id-lists';
import {
  deleteLendingRecordInTxn,
  deleteLinkedEntryRecordInTxn,
  removeLendingImages,
} from '@/core/lending';

// Deleting a record undoes what it did elsewhere, all in one SQLite transaction: balances and
// card debts, lending rows, the links between a record and its refunds and reimbursements.

const ADJUSTMENT_CATEGORY = '金额调整';

export const DELETE_MESSAGES = {
  noId: '删除失败：账单ID为空',
  noReimbursedRecord: '关联报销账单为空，无法删除，请删除原账单后重新报销',
  accountGone: '删除成功，但恢复账户金额失败，可能因为你已经删除了关联的账单账户',
  savingsCheckIn: '这是存钱计划的打卡记录，请到存钱计划中取消打卡',
  failed: '删除失败，请稍后重试',
} as const;

export type DeleteOutcome =
  /** Committed; `notice` is told once the transaction has committed. */
  | { kind: 'deleted'; notice: string | null }
  /** The record was deleted meanwhile (another tap, another screen): nothing was done. */
  | { kind: 'gone' }
  /** Nothing was changed, for the reason given. */
  | { kind: 'refused'; message: string };

/** A savings check-in's transfer; it is undone on its plan, together with its check-in row. */
export function isSavingsCheckIn(record: Transaction): boolean {
  return (
    record.description === TransactionMarker.saveMoneyPlan ||
    record.via === TransactionVia.savingsCheckIn
  );
}

const isLending = (r: Transaction): boolean => r.type === 'lend_out' || r.type === 'lend_in';

class Cascade {
  private notice: string | null = null;
  /** Picture files of a deleted lending record, removed once the deletion has committed. */
  images: string[] = [];
  /** The transaction's own executor, for the linked rows this module deletes itself. */
  private readonly sql: SqlExecutor;

  constructor(private readonly txn: TransactionStore) {
    this.sql = txn.executor;
  }

  /** Gives an account back what a save moved; false when there is no such account. */
  private async move(
    accountId: number | null,
    delta: number,
    note: string | null,
  ): Promise<boolean> {
    if (accountId === null) return false;
    return (await this.txn.applyMoneyMove({ accountId, delta, note })) !== null;
  }

  private deleteRecord(id: number): Promise<void> {
    return this.txn.deleteTransaction(id);
  }

  private done(): DeleteOutcome {
    return { kind: 'deleted', notice: this.notice };
  }

  async run(record: Transaction, id: number): Promise<DeleteOutcome> {
    if (record.importRecordsId !== null) return this.imported(record, id);
    if (record.type === TransactionType.transfer) return this.transfer(record, id);
    if (record.isReimbursable && record.type === TransactionType.income) {
      return this.reimbursementIncome(record, id);
    }
    const related = record.relatedTransactionId;
    if (isLending(record) && related !== null) {
      if (record.description === TransactionMarker.lendingRecord) {
        return this.lendingRecord(related);
      }
      if (record.description === TransactionMarker.lendingAddition) {
        return this.lendingChild(record, 'addition');
      }
      if (record.description === TransactionMarker.lendingRepayment) {
        return this.lendingChild(record, 'repayment');
      }
    }
    if (isBalanceAdjustment(record)) return this.adjustment(record, id);
    if (record.description === TransactionMarker.refund) return this.refundIncome(record, id);
    return this.ordinary(record, id);
  }

  private async imported(record: Transaction, id: number): Promise<DeleteOutcome> {
    log('处理导入账单删除...');
    await this.removeRefunds(record, id);
    await this.removeReimbursements(record, id);
    if (record.includeInTotal) {
      // The import moved the balance of every account type alike.
      const x = chargedAmount(record);
      await this.move(record.accountId, chargedAsExpense(record) ? x : -x, null);
    }
    await this.deleteRecord(id);
    return this.done();
  }

  private async transfer(record: Transaction, id: number): Promise<DeleteOutcome> {
    log('处理转账删除...');
    const x = record.amount;
    await this.move(record.fromAccountId, x, null);
    await this.move(record.toAccountId, -x, null);
    await this.deleteRecord(id);
    return this.done();
  }

  private async reimbursementIncome(record: Transaction, id: number): Promise<DeleteOutcome> {
    log('处理报销记录删除...');
    const related = record.relatedTransactionId;
    if (related === null) return { kind: 'refused', message: DELETE_MESSAGES.noReimbursedRecord };
    const x = record.amount;
    // The income names its reimbursements row; the reimbursed record lists both.
    const rowIds = parseIds(record.reimbursementTransactionIds);
    const reimbursed = await this.txn.queryTransactionById(related);
    if (reimbursed) {
      const next = copyOf(reimbursed);
      next.amount = moneySum([reimbursed.amount, x]);
      next.reimbursedAmount = moneySum([reimbursed.reimbursedAmount ?? 0, -x]);
      next.reimbursementTransactionIds = withoutIds(reimbursed.reimbursementTransactionIds, [id]);
      next.reimbursements = withoutIds(reimbursed.reimbursements, rowIds);
      await this.txn.updateTransaction(next);
    }
    for (const rowId of rowIds) {
      await this.sql.delete('reimbursements', 'id = ? AND transaction_id = ?', [rowId, related]);
    }
    await this.deleteRecord(id);
    if (!(await this.move(record.accountId, -x, null))) {
      this.notice = DELETE_MESSAGES.accountGone;
    }
    return this.done();
  }

  /** A lending record's own ledger record: the whole lending record goes, as on its screen. */
  private async lendingRecord(related: number): Promise<DeleteOutcome> {
    log('处理借贷记录删除...');
    this.images = (await deleteLendingRecordInTxn(this.txn, related)) ?? [];
    return this.done();
  }

  /** An addition's or repayment's record: the entry linked to it goes with it. */
  private async lendingChild(
    record: Transaction,
    kind: 'addition' | 'repayment',
  ): Promise<DeleteOutcome> {
    log(kind === 'addition' ? '处理借贷追加记录删除...' : '处理借贷还款记录删除...');
    await deleteLinkedEntryRecordInTxn(this.txn, record);
    return this.done();
  }

  private async adjustment(record: Transaction, id: number): Promise<DeleteOutcome> {
    log('处理金额调整删除...');
    await this.deleteRecord(id);
    const account =
      record.accountId === null ? null : await this.txn.getAccountById(record.accountId);
    if (!account) return this.done();
    // The adjustment moved a card's debt up for an expense and any other account up for an income.
    const expense = record.type === TransactionType.expense;
    const raised = isCreditCard(account) ? expense : !expense;
    await this.move(account.id, raised ? -record.amount : record.amount, null);
    return this.done();
  }

  private async refundIncome(record: Transaction, id: number): Promise<DeleteOutcome> {
    log('=== 开始处理退款记录删除 ===');
    await this.move(record.accountId, -record.amount, '删除退款记录');
    const related = record.relatedTransactionId;
    const [row] =
      related === null
        ? []
        : await this.sql.query('SELECT transaction_id FROM refunds WHERE id = ?', [related]);
    if (row && related !== null) {
      await this.sql.delete('refunds', 'id = ?', [related]);
      const refunded = await this.txn.queryTransactionById(Number(row.transaction_id));
      if (refunded) await this.recomputeRefunded(refunded, id);
    }
    await this.deleteRecord(id);
    log('=== 退款记录删除完成 ===');
    return this.done();
  }

  /** The refunded record against its remaining refunds, as the refund screen computes it. */
  private async recomputeRefunded(refunded: Transaction, refundIncomeId: number): Promise<void> {
    const base = chargedAmount(refunded);
    const ids = withoutIds(refunded.refundTransactionIds, [refundIncomeId]);
    const next = copyOf(refunded);
    next.refundTransactionIds = ids;
    if (ids === null) {
      next.type = TransactionType.expense;
      next.amount = base;
      next.refundAmount = null;
    } else {
      const refunds = await this.txn.getRefundsForTransactionModel(refunded.id ?? 0);
      const total = moneySum(refunds.map((r) => r.amount));
      const { income, amount } = refundedFigures(base, total);
      next.type = income ? TransactionType.income : TransactionType.expense;
      next.amount = amount;
      next.refundAmount = total;
    }
    await this.txn.updateTransaction(next);
  }

  private async ordinary(record: Transaction, id: number): Promise<DeleteOutcome> {
    if (
      record.accountId === null &&
      !record.isReimbursable &&
      record.refundTransactionIds === null
    ) {
      log('交易没有关联账户且不是特殊类型，直接删除交易记录');
    }
    await this.removeRefunds(record, id);
    await this.removeReimbursements(record, id);
    await this.deleteRecord(id);
    if (record.includeInTotal && record.accountId !== null) {
      const x = chargedAmount(record);
      const delta = chargedAsExpense(record) ? x : -x;
      await this.move(record.accountId, delta, '删除账单');
    }
    return this.done();
  }

  /** The refund incomes of a refunded record, their balance changes and its refunds rows. */
  private async removeRefunds(record: Transaction, id: number): Promise<void> {
    const ids = parseIds(record.refundTransactionIds);
    if (ids.length > 0) log('处理退款记录删除...');
    for (const refundId of ids) {
      const refund = await this.txn.queryTransactionById(refundId);
      if (refund) {
        await this.move(refund.accountId, -refund.amount, '删除退款记录');
      }
      await this.deleteRecord(refundId);
    }
    await this.sql.delete('refunds', 'transaction_id = ?', [id]);
  }

  /** The reimbursement incomes of a reimbursed record, their balances and its reimbursements rows. */
  private async removeReimbursements(record: Transaction, id: number): Promise<void> {
    const ids = parseIds(record.reimbursementTransactionIds);
    if (ids.length > 0) log('处理报销记录（原账单）删除...');
    for (const incomeId of ids) {
      const income = await this.txn.queryTransactionById(incomeId);
      if (income) await this.move(income.accountId, -income.amount, null);
      await this.deleteRecord(incomeId);
    }
    await this.sql.delete('reimbursements', 'transaction_id = ?', [id]);
  }
}

function isBalanceAdjustment(record: Transaction): boolean {
  return (
    record.via === TransactionVia.assistant &&
    (record.categoryName === ADJUSTMENT_CATEGORY ||
      record.description === TransactionMarker.adjustAmount)
  );
}

function copyOf(record: Transaction): Transaction {
  const copy = new Transaction(record);
  copy.date = new Date(record.date.getTime());
  return copy;
}

/**
 * Deletes the record with everything it links, in one transaction over the stored rows (the
 * record is read again inside it). A failure rolls everything back and is passed on.
 */
export async function deleteTransactionCascade(
  store: RecordStore,
  record: Transaction,
): Promise<DeleteOutcome> {
  log(
    `删除交易: id ${String(record.id)}, 类型 ${record.type}, 金额 ${String(record.amount)}, ` +
      `账户 ${String(record.accountId)}, 分类 ${String(record.categoryId)}, ` +
      `导入 ${String(record.importRecordsId)}, 计入收支 ${String(record.includeInTotal)}, ` +
      `报销 ${String(record.reimbursementTransactionIds)}, 退款 ${String(record.refundTransactionIds)}, ` +
      `关联 ${String(record.relatedTransactionId)}, 已报销 ${String(record.reimbursedAmount)}`,
  );
  const id = record.id;
  if (id === null) return { kind: 'refused', message: DELETE_MESSAGES.noId };
  if (isSavingsCheckIn(record)) return { kind: 'refused', message: DELETE_MESSAGES.savingsCheckIn };
  try {
    let images: string[] = [];
    const outcome = await store.transaction(async (txn): Promise<DeleteOutcome> => {
      const stored = await txn.queryTransactionById(id);
      if (!stored) return { kind: 'gone' };
      // The stored row may carry no category name (balance adjustments store none); the
      // list's copy has the joined one.
      stored.categoryName ??= record.categoryName;
      if (isSavingsCheckIn(stored)) {
        return { kind: 'refused', message: DELETE_MESSAGES.savingsCheckIn };
      }
      const cascade = new Cascade(txn);
      const result = await cascade.run(stored, id);
      images = cascade.images;
      return result;
    });
    await removeLendingImages(images);
    return outcome;
  } catch (e) {
    logError('删除交易失败: ', e);
    logError('错误堆栈: ', e instanceof Error ? (e.stack ?? '') : '');
    throw e;
  }
}
