import { formatLocalIso } from '@/lib/local-iso';
import { log, logError } from '@/lib/log';
import { isMoneyInBounds, moneySum } from '@/lib/money';
import { amountOutOfBounds, unreadableBalance } from '@/core/errors';
import { Account, isCreditCard, moneyOf, type Transaction } from '@/core/models';
import type { SqlExecutor } from './connection';
import { getAccountById } from './accounts';
import { checkedValues } from './known-columns';

/**
 * Whether a write changed the stored figure at all. Exact on purpose: the money tolerance is for
 * showing and comparing amounts, never for deciding whether a change is written and logged — a
 * skipped change of 0.004 made money out of nothing once the record was deleted.
 */
function sameStored(a: number | null, b: number | null): boolean {
  return a === b;
}

interface FlowChange {
  type: 'income' | 'expense';
  amount: number;
  before: number;
  after: number;
}

function amountChange(oldAmount: number, newAmount: number): FlowChange {
  const change = newAmount - oldAmount;
  return {
    type: change > 0 ? 'income' : 'expense',
    amount: Math.abs(change),
    before: oldAmount,
    after: newAmount,
  };
}

function debtChange(oldDebt: number | null, newDebt: number | null): FlowChange {
  const before = oldDebt ?? 0;
  const after = newDebt ?? 0;
  const change = after - before;
  return { type: change < 0 ? 'expense' : 'income', amount: Math.abs(change), before, after };
}

async function insertFundFlow(
  txn: SqlExecutor,
  account: Account,
  change: FlowChange,
  note: string | null | undefined,
): Promise<void> {
  await txn.insert(
    'fund_flows',
    checkedValues('fund_flows', {
      book_id: account.bookId,
      account_id: account.id,
      type: change.type,
      amount: change.amount,
      balance_before: change.before,
      balance_after: change.after,
      date: formatLocalIso(new Date()),
      note: note ?? null,
    }),
  );
}

/**
 * Writes the account the caller computed and, when its balance changed, one fund-flow row, in one
 * transaction. A credit card logs its `currentDebt`, any other account its `amount`.
 * Returns the number of account rows changed.
 */
export function updateAccount(
  db: SqlExecutor,
  newAccount: Account,
  oldAccount: Account,
  note?: string | null,
): Promise<number> {
  return db.transaction((txn) => writeAccountWithFlow(txn, newAccount, oldAccount, note));
}

async function writeAccountWithFlow(
  txn: SqlExecutor,
  newAccount: Account,
  oldAccount: Account,
  note?: string | null,
): Promise<number> {
  log('开始更新账户: ', String(newAccount.id));
  const count = await txn.update(
    'accounts',
    checkedValues('accounts', newAccount.toJson()),
    'id = ?',
    [newAccount.id],
  );
  let change: FlowChange | null = null;
  if (isCreditCard(newAccount)) {
    if (!sameStored(newAccount.currentDebt, oldAccount.currentDebt)) {
      change = debtChange(oldAccount.currentDebt, newAccount.currentDebt);
    }
  } else if (!sameStored(newAccount.amount, oldAccount.amount)) {
    change = amountChange(oldAccount.amount, newAccount.amount);
  }
  if (change) await insertFundFlow(txn, newAccount, change, note);
  return count;
}

/**
 * Inside the caller's transaction: writes the account (its stored `created_at` stays) and logs a
 * change of `amount`, for every account type.
 */
export async function updateAccountInTxn(
  txn: SqlExecutor,
  newAccount: Account,
  oldAccount: Account,
  note?: string | null,
): Promise<void> {
  await txn.update('accounts', checkedValues('accounts', newAccount.toMap()), 'id = ?', [
    newAccount.id,
  ]);
  if (!sameStored(newAccount.amount, oldAccount.amount)) {
    await insertFundFlow(txn, newAccount, amountChange(oldAccount.amount, newAccount.amount), note);
  }
}

/** One change of an account's money, as a record's save or its undo makes it. */
export interface MoneyMove {
  accountId: number;
  /** Positive raises the account (an income), negative charges it. */
  delta: number;
  /** The fund-flow row's note. */
  note: string | null;
}

/**
 * Inside the caller's transaction: a credit card's `currentDebt` and `amount` move together by
 * `delta` and one fund-flow row logs the debt; any other account's `amount` moves and its row
 * logs it. A move of exactly nothing writes nothing; any other moves the stored figure exactly.
 * Resolves the account as written, or null when there is no such account.
 *
 * Refuses, so that the caller's whole transaction rolls back, a move from a balance that cannot
 * be read and a move whose result is not an amount within the money bound: a stored -Infinity
 * once left an account that no read could show and no move could mend.
 */
export async function applyMoneyMove(txn: SqlExecutor, move: MoneyMove): Promise<Account | null> {
  const account = await getAccountById(txn, move.accountId);
  if (!account) return null;
  if (move.delta === 0) return account;
  if (account.balanceUnreadable) throw unreadableBalance(account.name);
  const card = isCreditCard(account);
  // Added as decimals: a save and its undo then give back the balance to the last bit.
  const amount = moneySum([account.amount, move.delta]);
  const currentDebt = card ? moneySum([account.currentDebt ?? 0, move.delta]) : account.currentDebt;
  if (!isMoneyInBounds(amount) || (currentDebt !== null && !isMoneyInBounds(currentDebt))) {
    throw amountOutOfBounds();
  }
  const next = account.copyWith({ amount, currentDebt });
  await txn.update('accounts', card ? { amount, currentDebt } : { amount }, 'id = ?', [
    move.accountId,
  ]);
  const change = card
    ? debtChange(account.currentDebt, currentDebt)
    : amountChange(account.amount, amount);
  await insertFundFlow(txn, next, change, move.note);
  return next;
}

/**
 * Inside the caller's transaction: gives an account whose stored balance cannot be read the
 * figure typed (a card's debt, and its balance when that is unreadable too). No difference can be
 * taken from an unknown figure, so the fund-flow row logs the figure set, from 0.
 */
export async function setUnreadableBalance(
  txn: SqlExecutor,
  account: Account,
  figure: number,
  note: string | null,
): Promise<Account> {
  if (!isMoneyInBounds(figure)) throw amountOutOfBounds();
  const card = isCreditCard(account);
  // A card's balance moves with its debt and is shown nowhere: it is set only when it too is bad.
  const [stored] = await txn.query('SELECT amount FROM accounts WHERE id = ?', [account.id]);
  const amountReadable = stored !== undefined && moneyOf(stored, 'amount') !== null;
  const values = card
    ? { currentDebt: figure, amount: amountReadable ? account.amount : figure }
    : { amount: figure };
  const next = account.copyWith(values);
  next.balanceUnreadable = false;
  await txn.update('accounts', values, 'id = ?', [account.id]);
  const change = card ? debtChange(0, figure) : amountChange(0, figure);
  await insertFundFlow(txn, next, change, note);
  return next;
}

/** Reads an account inside the caller's transaction; a missing account fails. */
export async function queryAccount(txn: SqlExecutor, id: number): Promise<Account> {
  const rows = await txn.query('SELECT * FROM accounts WHERE id = ?', [id]);
  const row = rows[0];
  if (!row) throw new Error(`Account ${String(id)} not found`);
  return Account.fromMap(row);
}

/**
 * Saves a new transfer and moves its amount from `fromAccountId` to `toAccountId` in one
 * transaction: a failure anywhere leaves neither the record nor any balance changed. An account
 * that no longer exists is skipped. Each side is one money move, logged like any other.
 */
export async function performTransferAndSaveTransaction(
  db: SqlExecutor,
  transfer: Transaction,
): Promise<void> {
  try {
    await db.transaction(async (txn) => {
      await txn.insert('transactions', checkedValues('transactions', transfer.toMap()), 'replace');
      const { fromAccountId, toAccountId, amount } = transfer;
      if (fromAccountId !== null) {
        await applyMoneyMove(txn, { accountId: fromAccountId, delta: -amount, note: null });
      }
      if (toAccountId !== null) {
        await applyMoneyMove(txn, { accountId: toAccountId, delta: amount, note: null });
      }
    });
  } catch (e) {
    logError('转账事务执行失败: ', e);
    throw e;
  }
}
