import type { RecordStore } from '@/core/db/RecordStore';
import { AppError } from '@/core/errors';
import { deleteTransactionCascade } from '@/core/ledger';
import { log } from '@/lib/log';

/**
 * Undoes a batch in one transaction: each of its records goes through the ledger's delete
 * cascade (its refunds and reimbursements with it, and the balance its commit moved back), then
 * the batch row. A failure leaves the batch as it was.
 */
export async function undoImportBatch(store: RecordStore, batchId: number): Promise<number> {
  return store.transaction(async (txn) => {
    const records = await txn.getImportBatchTransactions(batchId);
    for (const record of records) {
      const outcome = await deleteTransactionCascade(txn, record);
      if (outcome.kind === 'refused') throw new AppError('invalid', outcome.message);
    }
    await txn.deleteImportRecord(batchId);
    log(`撤销导入批次 ${String(batchId)}: ${String(records.length)} 条账单`);
    return records.length;
  });
}
