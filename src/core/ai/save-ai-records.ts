import { log } from '@/lib/log';
import type { Account, Transaction } from '@/core/models';
import type { RecordStore } from '@/core/db/RecordStore';

export const ACCOUNT_GONE = '账户不存在';

/** Saving stopped at a record; the ones before it are stored with their balance changes. */
export class AiSaveException extends Error {
  constructor(
    message: string,
    readonly saved: readonly Transaction[],
    override readonly cause: unknown,
  ) {
    super(message);
    this.name = 'AiSaveException';
  }
}

export interface AiSaveTarget {
  /** The screen's accounts, in account order. */
  readonly accounts: readonly Account[];
  /** The account picker's choice; null after "不选择账户". */
  readonly chosenAccount: Account | null;
  readonly bookId: number;
}

/**
 * Saves the records one by one, each with its balance change in one transaction, so a failure
 * leaves no record without its change. A record without an account takes the chosen one, or the
 * first account after "不选择账户"; every record goes into the book. Returns the saved records
 * (with their ids); a failure names the ones saved before it.
 */
export async function saveAiRecords(
  store: RecordStore,
  records: readonly Transaction[],
  target: AiSaveTarget,
): Promise<Transaction[]> {
  const fallback = target.chosenAccount ?? target.accounts[0] ?? null;
  for (const record of records) {
    record.accountId ??= fallback?.id ?? null;
    record.bookId = target.bookId;
  }
  const saved: Transaction[] = [];
  for (const record of records) {
    try {
      await store.transaction(async (txn) => {
        const id = await txn.insertTransactionQuietly(record);
        if (record.includeInTotal && record.accountId !== null) {
          const sign = record.type === 'expense' ? -1 : 1;
          const note = `${record.type === 'expense' ? '支出' : '收入'}-${record.categoryName ?? ''}`;
          const moved = await txn.applyMoneyMove({
            accountId: record.accountId,
            delta: sign * record.amount,
            note,
          });
          if (moved === null) throw new Error(ACCOUNT_GONE);
        }
        record.id = id;
      });
    } catch (e) {
      log('AI记账保存失败: ', e);
      throw new AiSaveException(e instanceof Error ? e.message : String(e), [...saved], e);
    }
    saved.push(record);
  }
  return saved;
}
