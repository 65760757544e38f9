import type { SqlExecutor } from '@/core/db/connection';
import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import { invalidInput, notFound } from '@/core/errors';
import {
  type Account,
  SaveMoneyPlanItemStatus,
  SaveMoneyRecord,
  Transaction,
  TransactionMarker,
  TransactionType,
  TransactionVia,
  type SaveMoneyDetail,
  type SaveMoneyPlan,
} from '@/core/models';
import { isSameDay } from '@/lib/date-text';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { moneyEquals } from '@/lib/money';

// A check-in is one SQLite transaction: its check-in row, the schedule item's mark and, when both
// accounts are given, its transfer with the two money moves. A cancellation undoes exactly that,
// also in one transaction. The transfer names its check-in row in `related_transaction_id`.

export const SAVINGS_MESSAGES = {
  duplicateCheckIn: '该时间已经有相同金额的打卡记录了',
  duplicateTransfer: '该时间已经有相同金额的交易记录了',
  checkInNotFound: '未找到对应的存钱记录',
  sourceGone: '转出账户不存在',
  targetGone: '转入账户不存在',
  noBook: '请选择账本',
  noPlan: '存钱计划不存在',
} as const;

/** Where a check-in's money goes; a transfer is booked only when both accounts are given. */
export interface CheckInTransfer {
  fromAccountId: number | null;
  toAccountId: number | null;
  /** The book of the transfer; needed only when one is booked. */
  bookId: number | null;
}

export interface ScheduledCheckIn extends CheckInTransfer {
  plan: SaveMoneyPlan;
  item: SaveMoneyDetail;
  /** The day the user picked: the transfer's date. The check-in row keeps the item's date. */
  date: Date;
  remark: string;
}

export interface FreeCheckIn extends CheckInTransfer {
  plan: SaveMoneyPlan;
  amount: number;
  date: Date;
  remark: string;
}

/**
 * Whether a schedule item counts as checked in: a check-in row of status 1 with its amount on its
 * day, whichever item that row was made for.
 */
export function isItemDone(item: SaveMoneyDetail, records: readonly SaveMoneyRecord[]): boolean {
  return records.some((r) => matchesItem(r, item));
}

function matchesItem(record: SaveMoneyRecord, item: SaveMoneyDetail): boolean {
  return (
    record.status === 1 &&
    moneyEquals(record.amount, item.amount) &&
    isSameDay(record.date, item.date)
  );
}

function planIdOf(plan: SaveMoneyPlan): number {
  if (plan.id === null) throw notFound(SAVINGS_MESSAGES.noPlan);
  return plan.id;
}

const bothAccounts = (t: CheckInTransfer): t is CheckInTransfer & BookedAccounts =>
  t.fromAccountId !== null && t.toAccountId !== null;

interface BookedAccounts {
  fromAccountId: number;
  toAccountId: number;
}

const accountText = (a: Account): string =>
  `${String(a.id)}: 余额 ${String(a.amount)}, 负债 ${String(a.currentDebt)}`;

/** Moves one side of a check-in's transfer, logging the account before and after. */
async function move(
  txn: TransactionStore,
  side: 'from' | 'to',
  accountId: number,
  delta: number,
  note: string,
): Promise<void> {
  const gone = side === 'from' ? SAVINGS_MESSAGES.sourceGone : SAVINGS_MESSAGES.targetGone;
  const before = await txn.getAccountById(accountId);
  if (!before) throw notFound(gone);
  log(side === 'from' ? '转出账户 ' : '转入账户 ', accountText(before));
  const moved = await txn.applyMoneyMove({ accountId, delta, note });
  if (!moved) throw notFound(gone);
  log(side === 'from' ? '更新后转出账户 ' : '更新后转入账户 ', accountText(moved));
}

/** Same marker, origin, amount, date text and both accounts: another check-in's transfer. */
async function hasSameTransfer(
  sql: SqlExecutor,
  amount: number,
  date: Date,
  accounts: BookedAccounts,
): Promise<boolean> {
  const rows = await sql.query(
    `SELECT amount FROM transactions WHERE description = ? AND via = ? AND type = ? AND date = ?
       AND from_account_id = ? AND to_account_id = ?`,
    [
      TransactionMarker.saveMoneyPlan,
      TransactionVia.savingsCheckIn,
      TransactionType.transfer,
      formatLocalIso(date),
      accounts.fromAccountId,
      accounts.toAccountId,
    ],
  );
  return rows.some((r) => moneyEquals(Number(r.amount), amount));
}

async function bookTransfer(
  txn: TransactionStore,
  plan: SaveMoneyPlan,
  transfer: CheckInTransfer & BookedAccounts,
  checkIn: { id: number; amount: number; date: Date; remark: string },
): Promise<number> {
  if (transfer.bookId === null) throw invalidInput(SAVINGS_MESSAGES.noBook);
  const record = new Transaction({
    bookId: transfer.bookId,
    date: checkIn.date,
    amount: checkIn.amount,
    note: `存钱计划: ${plan.name}\n${checkIn.remark}`,
    categoryId: 0,
    type: TransactionType.transfer,
    // The source stands in from_account_id alone: the check-in is no record of the account's
    // own, and lists, balances and its undo read both sides from the two transfer fields.
    accountId: null,
    fromAccountId: transfer.fromAccountId,
    toAccountId: transfer.toAccountId,
    includeInTotal: true,
    includeInBudget: true,
    isReimbursable: false,
    reimbursedAmount: 0,
    tagIds: [],
    description: TransactionMarker.saveMoneyPlan,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.savingsCheckIn,
    relatedTransactionId: checkIn.id,
  });
  const id = await txn.insertTransactionQuietly(record);
  log('创建交易记录: ', String(id), ', 金额 ', String(checkIn.amount));
  await move(txn, 'from', transfer.fromAccountId, -checkIn.amount, `存钱计划: ${plan.name} 转出`);
  await move(txn, 'to', transfer.toAccountId, checkIn.amount, `存钱计划: ${plan.name} 转入`);
  return id;
}

/**
 * Checks in one item of a scheduled plan: the item's mark, its check-in row (with the item's own
 * date, the key of the done rule and of the cancellation) and, with both accounts, the transfer
 * dated on the picked day. An item already done is refused, so a repeated tap books nothing.
 * Answers the check-in row's id.
 */
export function checkInScheduledItem(store: RecordStore, input: ScheduledCheckIn): Promise<number> {
  const { plan, item } = input;
  return store.transaction(async (txn) => {
    const planId = planIdOf(plan);
    const records = await txn.getSaveMoneyRecords(planId);
    if (isItemDone(item, records)) throw invalidInput(SAVINGS_MESSAGES.duplicateCheckIn);
    await txn.updateSaveMoneyPlanItem(planId, item.date, SaveMoneyPlanItemStatus.completed);
    const id = await txn.insertSaveMoneyRecord(
      new SaveMoneyRecord({
        planId,
        amount: item.amount,
        date: item.date,
        note: input.remark,
        status: 1,
        createdAt: new Date(),
      }),
    );
    if (bothAccounts(input)) {
      await bookTransfer(txn, plan, input, {
        id,
        amount: item.amount,
        date: input.date,
        remark: input.remark,
      });
    }
    return id;
  });
}

/**
 * Checks in a deposit of a free plan: its check-in row and, with both accounts, its transfer. A
 * check-in (or a check-in transfer) with the same amount at the same moment is refused, so a
 * repeated submit books nothing. Answers the check-in row's id.
 */
export function checkInFreePlan(store: RecordStore, input: FreeCheckIn): Promise<number> {
  const { plan, amount, date } = input;
  return store.transaction(async (txn) => {
    const planId = planIdOf(plan);
    const dateText = formatLocalIso(date);
    const records = await txn.getSaveMoneyRecords(planId);
    const repeated = records.some(
      (r) => formatLocalIso(r.date) === dateText && moneyEquals(r.amount, amount),
    );
    if (repeated) throw invalidInput(SAVINGS_MESSAGES.duplicateCheckIn);
    const id = await txn.insertSaveMoneyRecord(
      new SaveMoneyRecord({
        planId,
        amount,
        date,
        note: input.remark,
        status: 1,
        createdAt: new Date(),
      }),
    );
    if (bothAccounts(input)) {
      if (await hasSameTransfer(txn.executor, amount, date, input)) {
        throw invalidInput(SAVINGS_MESSAGES.duplicateTransfer);
      }
      await bookTransfer(txn, plan, input, { id, amount, date, remark: input.remark });
    }
    log('创建存钱记录: ', String(id), ', 金额 ', String(amount));
    return id;
  });
}

/**
 * The transfer a check-in booked: the one naming its row. A row from before that link was kept
 * has at most one, found by marker, origin, amount, date text and both accounts set.
 */
export async function findCheckInTransfers(
  sql: SqlExecutor,
  record: SaveMoneyRecord,
): Promise<Transaction[]> {
  const linked = await sql.query(
    'SELECT * FROM transactions WHERE related_transaction_id = ? AND description = ? AND via = ?',
    [record.id, TransactionMarker.saveMoneyPlan, TransactionVia.savingsCheckIn],
  );
  if (linked.length > 0) return linked.map((row) => Transaction.fromMap(row));
  const older = await sql.query(
    `SELECT * FROM transactions WHERE related_transaction_id IS NULL AND description = ?
       AND via = ? AND type = ? AND date = ?
       AND from_account_id IS NOT NULL AND to_account_id IS NOT NULL ORDER BY id`,
    [
      TransactionMarker.saveMoneyPlan,
      TransactionVia.savingsCheckIn,
      TransactionType.transfer,
      formatLocalIso(record.date),
    ],
  );
  const match = older
    .map((row) => Transaction.fromMap(row))
    .find((t) => moneyEquals(t.amount, record.amount));
  return match ? [match] : [];
}

/** Gives the accounts back what the check-in's transfer moved, then deletes it and the row. */
async function undoCheckIn(
  txn: TransactionStore,
  plan: SaveMoneyPlan,
  record: SaveMoneyRecord,
): Promise<void> {
  const note = `取消存钱计划: ${plan.name}\n恢复金额`;
  const transfers = await findCheckInTransfers(txn.executor, record);
  log('找到关联交易记录数: ', String(transfers.length));
  for (const transfer of transfers) {
    const { fromAccountId: from, toAccountId: to, id } = transfer;
    log('处理交易记录: ', String(id), ', 金额 ', String(transfer.amount));
    if (from !== null && to !== null) {
      await move(txn, 'from', from, transfer.amount, note);
      await move(txn, 'to', to, -transfer.amount, note);
    }
    if (id !== null) {
      await txn.deleteTransaction(id);
      log('已删除交易记录: ', String(id));
    }
  }
  if (record.id !== null) {
    await txn.deleteSaveMoneyRecord(record.id);
    log('已删除存钱记录: ', String(record.id), ', 金额 ', String(record.amount));
  }
}

/**
 * Cancels the check-in of a done schedule item: the row with the item's date text and amount,
 * else a row that marks it done by the done rule, so whatever shows done can be cancelled. The
 * item goes back to pending when no other row keeps it done.
 */
export function cancelScheduledCheckIn(
  store: RecordStore,
  plan: SaveMoneyPlan,
  item: SaveMoneyDetail,
): Promise<void> {
  return store.transaction(async (txn) => {
    const planId = planIdOf(plan);
    const records = await txn.getSaveMoneyRecords(planId);
    const itemText = formatLocalIso(item.date);
    const exact = (r: SaveMoneyRecord): boolean =>
      formatLocalIso(r.date) === itemText && moneyEquals(r.amount, item.amount);
    const record = records.find(exact) ?? records.find((r) => matchesItem(r, item));
    if (!record) throw notFound(SAVINGS_MESSAGES.checkInNotFound);
    log('找到存钱记录: ', String(record.id));
    await undoCheckIn(txn, plan, record);
    const rest = records.filter((r) => r !== record);
    if (!isItemDone(item, rest)) {
      await txn.updateSaveMoneyPlanItem(planId, item.date, SaveMoneyPlanItemStatus.pending);
    }
  });
}

/** Cancels one check-in of a free plan; a row already cancelled is refused, so nothing is undone twice. */
export function cancelFreeCheckIn(
  store: RecordStore,
  plan: SaveMoneyPlan,
  row: SaveMoneyRecord,
): Promise<void> {
  return store.transaction(async (txn) => {
    const stored = row.id === null ? null : await txn.getSaveMoneyRecord(row.id);
    if (!stored) throw notFound(SAVINGS_MESSAGES.checkInNotFound);
    log('找到存钱记录: ', String(stored.id));
    await undoCheckIn(txn, plan, stored);
  });
}

/**
 * Deletes a plan with its check-in rows and schedule. The transfers its check-ins booked stay,
 * as do the balances they moved; they lose the savings marker, so the ledger can edit and delete
 * them like any transfer once their plan is gone.
 */
export function deleteSavingsPlan(store: RecordStore, planId: number): Promise<void> {
  return store.transaction(async (txn) => {
    const records = await txn.getSaveMoneyRecords(planId);
    for (const record of records) {
      for (const transfer of await findCheckInTransfers(txn.executor, record)) {
        await txn.executor.update(
          'transactions',
          { description: null, via: TransactionVia.entry, related_transaction_id: null },
          'id = ?',
          [transfer.id],
        );
      }
    }
    await txn.deleteSaveMoneyPlan(planId);
  });
}
