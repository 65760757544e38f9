import type { RecordStore } from '@/core/db/RecordStore';
import { AppError } from '@/core/errors';
import { chargedAmount, chargedAsExpense, deleteTransactionCascade, parseIds } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { moneySum } from '@/lib/money';

/** A record that refunds or reimbursements were made against: the cascade undoes those too. */
const hasLinks = (record: Transaction): boolean =>
  parseIds(record.refundTransactionIds).length > 0 ||
  parseIds(record.reimbursementTransactionIds).length > 0;

/**
 * Undoes a batch in one transaction: what each record moved goes back (a record with refunds or
 * reimbursements through the ledger's delete cascade, with them), then the records and the batch
 * row go. The other records' moves are summed per account as exact decimals, as the commit summed
 * them, so each account moves back once, by exactly what the commit moved it. A failure leaves the
 * batch as it was.
 */
export async function undoImportBatch(store: RecordStore, batchId: number): Promise<number> {
  return store.transaction(async (txn) => {
    const records = await txn.getImportBatchMoney(batchId);
    const moves = new Map<number, number[]>();
    for (const { id, money } of records) {
      const record = money ?? (await txn.queryTransactionById(id));
      if (!record) continue;
      if (hasLinks(record)) {
        const outcome = await deleteTransactionCascade(txn, record);
        if (outcome.kind === 'refused') throw new AppError('invalid', outcome.message);
      } else if (record.includeInTotal && record.accountId !== null) {
        // What the delete cascade gives back for an imported record.
        const x = chargedAmount(record);
        const back = chargedAsExpense(record) ? x : -x;
        const list = moves.get(record.accountId) ?? [];
        list.push(back);
        moves.set(record.accountId, list);
      }
    }
    for (const [accountId, amounts] of moves) {
      // An account deleted since is left alone, as the cascade leaves it.
      await txn.applyMoneyMove({ accountId, delta: moneySum(amounts), note: null });
    }
    await txn.deleteImportBatchTransactions(batchId);
    await txn.deleteImportRecord(batchId);
    log(`撤销导入批次 ${String(batchId)}: ${String(records.length)} 条账单`);
    return records.length;
  });
}
