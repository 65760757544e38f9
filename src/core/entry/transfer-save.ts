import { TRANSFER_SAVED_FIELDS, withSavedColumns } from './saved-columns';
import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import { Transaction, TransactionType, TransactionVia, type Account } from '@/core/models';
import { EntryException } from './expense-save';
import { moneySum } from '@/lib/money';

const SOURCE_NOTE = '编辑账户更新';
const TARGET_NOTE = '更新账户信息';

/** What the transfer page holds when "确定" or "再记" is tapped, once its checks have passed. */
export interface TransferForm {
  bookId: number;
  date: Date;
  amount: number;
  note: string;
  fromAccountId: number;
  toAccountId: number;
  isReimbursable: boolean;
}

/** The record a transfer save writes; `edited` is the transfer being edited, null for a new one. */
export function buildTransferRecord(form: TransferForm, edited: Transaction | null): Transaction {
  return new Transaction({
    id: edited?.id ?? null,
    bookId: form.bookId,
    date: form.date,
    amount: form.amount,
    note: form.note,
    categoryId: 0,
    type: TransactionType.transfer,
    accountId: form.fromAccountId,
    fromAccountId: form.fromAccountId,
    toAccountId: form.toAccountId,
    includeInTotal: false,
    tagIds: [],
    isReimbursable: form.isReimbursable,
    reimbursedAmount: 0,
    includeInBudget: true,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.entry,
  });
}

/** The stored record with the columns this save sets replaced; the others stay as stored. */
export function withTransferColumns(stored: Transaction, record: Transaction): Transaction {
  return withSavedColumns(stored, record, TRANSFER_SAVED_FIELDS);
}

/**
 * The page's checks before a save, in order; the message to show, or null when the transfer may
 * be saved. `amount` is null when the amount text is not a number.
 */
export function checkTransfer(
  from: Account | null,
  to: Account | null,
  amount: number | null,
): string | null {
  if (!from || !to) return '请选择转出和转入账户';
  if (from.id === null || to.id === null) return '账户ID无效';
  if (from.id === to.id) return '转出和转入账户不能相同';
  if (amount === null || !(amount > 0)) return '请输入有效的转账金额';
  return null;
}

/** Moves an account that must exist. */
async function moveAccount(
  txn: TransactionStore,
  accountId: number,
  delta: number,
  note: string | null,
): Promise<void> {
  const moved = await txn.applyMoneyMove({ accountId, delta, note });
  if (!moved) throw new EntryException('账户不存在');
}

/**
 * A new transfer: both accounts are read inside the transaction, so a missing one rolls the
 * record back instead of moving money out of one account into nothing.
 */
function insertTransfer(store: RecordStore, record: Transaction): Promise<Transaction> {
  const { fromAccountId: fromId, toAccountId: toId } = record;
  if (fromId === null || toId === null || fromId === toId) {
    return Promise.reject(new EntryException('账户ID无效'));
  }
  return store.transaction(async (txn) => {
    const id = await txn.insertTransactionQuietly(record);
    await moveAccount(txn, fromId, -record.amount, null);
    await moveAccount(txn, toId, record.amount, null);
    const saved = new Transaction(record);
    saved.id = id;
    return saved;
  });
}

/** One balance step of an edit, applied to the account as the earlier steps left it. */
interface Step {
  accountId: number;
  delta: number;
  note: string;
  /** An account that only the old record names may be gone: it has nothing to get back. */
  mayBeGone: boolean;
}

function editSteps(old: Transaction, next: Transaction): Step[] {
  const oldFrom = old.fromAccountId ?? old.accountId;
  const oldTo = old.toAccountId;
  const newFrom = next.fromAccountId;
  const newTo = next.toAccountId;
  if (newFrom === null || newTo === null) throw new EntryException('账户ID无效');
  // Exact: a change below a cent still moves, so a later delete gives back what was taken.
  const sameAmount = next.amount === old.amount;
  if (oldFrom === newFrom && oldTo === newTo) {
    if (sameAmount) return [];
    const d = moneySum([next.amount, -old.amount]);
    return [
      { accountId: newFrom, delta: -d, note: SOURCE_NOTE, mayBeGone: false },
      { accountId: newTo, delta: d, note: TARGET_NOTE, mayBeGone: false },
    ];
  }
  const steps: Step[] = [];
  const named = (id: number) => id === newFrom || id === newTo;
  if (oldFrom !== null) {
    steps.push({
      accountId: oldFrom,
      delta: old.amount,
      note: SOURCE_NOTE,
      mayBeGone: !named(oldFrom),
    });
  }
  if (oldTo !== null) {
    steps.push({
      accountId: oldTo,
      delta: -old.amount,
      note: TARGET_NOTE,
      mayBeGone: !named(oldTo),
    });
  }
  steps.push({ accountId: newFrom, delta: -next.amount, note: SOURCE_NOTE, mayBeGone: false });
  steps.push({ accountId: newTo, delta: next.amount, note: TARGET_NOTE, mayBeGone: false });
  return steps;
}

/**
 * An edited transfer: the stored record and its accounts are read inside one transaction; the old
 * transfer is undone and the new one applied, each account move with its fund-flow row.
 */
function updateTransfer(store: RecordStore, record: Transaction, id: number): Promise<Transaction> {
  return store.transaction(async (txn) => {
    const stored = await txn.queryTransactionById(id);
    if (!stored) throw new EntryException('交易记录不存在');
    for (const step of editSteps(stored, record)) {
      const moved = await txn.applyMoneyMove(step);
      if (!moved && !step.mayBeGone) throw new EntryException('账户不存在');
    }
    const saved = withTransferColumns(stored, record);
    await txn.updateTransaction(saved);
    return saved;
  });
}

/**
 * Saves a transfer with its balance changes in one transaction: a failure leaves nothing behind.
 * Returns the record as stored, which an edit page keeps as the record it edits from then on.
 */
export function saveTransfer(store: RecordStore, record: Transaction): Promise<Transaction> {
  return record.id === null
    ? insertTransfer(store, record)
    : updateTransfer(store, record, record.id);
}
