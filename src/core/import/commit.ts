import type { RecordStore } from '@/core/db/RecordStore';
import { AppError, amountOutOfBounds, notFound } from '@/core/errors';
import {
  ImportRecord,
  Transaction,
  TransactionType,
  TransactionVia,
  type Account,
  type Book,
  type Category,
} from '@/core/models';
import { log } from '@/lib/log';
import { isMoneyInBounds, moneySum } from '@/lib/money';
import type { BillRecord } from './bill-record';

/** A bill with the account and category the preview gave it. */
export interface AssignedBill {
  bill: BillRecord;
  account: Account;
  category: Category;
}

export interface ImportCommit {
  bills: readonly AssignedBill[];
  /** The source key of the batch: the importer's display name in lower case. */
  platform: string;
  book: Book;
  /** Whether the records count in totals and move their accounts' balances. */
  deductFromAccount: boolean;
  /** Told after every `PROGRESS_STEP` bills and after the last one. */
  onProgress?: (done: number, total: number) => void;
  /** The batch's import time; now when absent. */
  now?: Date;
}

export interface ImportCommitResult {
  /** Null when nothing was written. */
  batchId: number | null;
  imported: number;
}

export const PROGRESS_STEP = 50;

/** Records written per request to the engine. */
const WRITE_CHUNK = 500;

const FLOW_NOTE = '导入账单';
const ACCOUNT_GONE = '账户不存在，请重新设置账单的账户';

/** The record one bill becomes; its type follows the bill, whatever the category's type. */
export function importedTransaction(
  { bill, account, category }: AssignedBill,
  book: Book,
  batchId: number,
  includeInTotal: boolean,
): Transaction {
  if (book.id === null) throw new AppError('invalid', '请先选择一个账本');
  if (category.id === null) throw notFound('分类不存在');
  if (account.id === null) throw notFound(ACCOUNT_GONE);
  if (!isMoneyInBounds(bill.amount)) throw amountOutOfBounds();
  return new Transaction({
    bookId: book.id,
    date: bill.time,
    amount: Math.abs(bill.amount),
    note: bill.recordNote,
    categoryId: category.id,
    type: bill.isIncome ? TransactionType.income : TransactionType.expense,
    accountId: account.id,
    categoryName: category.name,
    accountName: account.name,
    bookName: book.name,
    name: bill.title,
    includeInTotal,
    includeInBudget: true,
    isReimbursable: false,
    reimbursedAmount: 0,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.import,
    importRecordsId: batchId,
  });
}

/**
 * Writes the batch row, one record per bill and, when asked, the balance changes, in one
 * transaction: a failure leaves none of them. The batch counts and sums what it wrote, by
 * direction with absolute amounts; nothing at all is written for an empty list.
 */
export async function commitImport(
  store: RecordStore,
  commit: ImportCommit,
): Promise<ImportCommitResult> {
  const { bills, book, deductFromAccount, onProgress } = commit;
  const bookId = book.id;
  if (bookId === null) throw new AppError('invalid', '请先选择一个账本');
  if (bills.length === 0) return { batchId: null, imported: 0 };

  const income = moneySum(bills.filter((b) => b.bill.isIncome).map((b) => Math.abs(b.bill.amount)));
  const expense = moneySum(
    bills.filter((b) => !b.bill.isIncome).map((b) => Math.abs(b.bill.amount)),
  );
  if (!isMoneyInBounds(income) || !isMoneyInBounds(expense)) {
    throw amountOutOfBounds();
  }
  const batch = new ImportRecord({
    platform: commit.platform,
    importTime: commit.now ?? new Date(),
    count: bills.length,
    income,
    expense,
    bookId,
  });

  // Every bill is checked before anything is written.
  const moves = new Map<number, number[]>();
  const records = bills.map((assigned) => {
    const record = importedTransaction(assigned, book, 0, deductFromAccount);
    if (deductFromAccount) {
      // One money move per account for the whole batch: the sum of its records, one fund-flow row.
      const x = Math.abs(assigned.bill.amount);
      const accountId = record.accountId ?? 0;
      const list = moves.get(accountId) ?? [];
      list.push(assigned.bill.isIncome ? x : -x);
      moves.set(accountId, list);
    }
    return record;
  });
  const tell = (from: number, to: number): void => {
    if (!onProgress) return;
    for (let done = from + 1; done <= to; done++) {
      if (done % PROGRESS_STEP === 0 || done === bills.length) onProgress(done, bills.length);
    }
  };

  return store.transaction(async (txn) => {
    const batchId = await txn.insertImportRecord(batch);
    for (const record of records) record.importRecordsId = batchId;
    // The records go in chunks of one request each, the next sent before the last is answered,
    // so the engine never waits for the page and the page draws its progress in between.
    let previous: Promise<void> = Promise.resolve();
    for (let from = 0; from < records.length; from += WRITE_CHUNK) {
      const to = Math.min(from + WRITE_CHUNK, records.length);
      const written = txn.insertImportedTransactions(records.slice(from, to)).then(() => {
        tell(from, to);
      });
      // Awaited below; a failure meanwhile must not count as unhandled.
      written.catch(() => undefined);
      await previous;
      previous = written;
    }
    await previous;
    for (const [accountId, amounts] of moves) {
      const delta = moneySum(amounts);
      if (!isMoneyInBounds(delta)) throw amountOutOfBounds();
      const moved = await txn.applyMoneyMove({ accountId, delta, note: FLOW_NOTE });
      if (moved === null) throw notFound(ACCOUNT_GONE);
    }
    log(`导入完成: 批次 ${String(batchId)}, ${String(bills.length)} 条账单`);
    return { batchId, imported: bills.length };
  });
}
