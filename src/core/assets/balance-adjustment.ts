import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import {
  Account,
  Category,
  isCreditCard,
  Transaction,
  TransactionMarker,
  TransactionVia,
} from '@/core/models';
import { amountOutOfBounds, invalidInput } from '@/core/errors';
import { amountRefusal, fixedText, isMoneyInBounds, moneySum, parseAmount } from '@/lib/money';

export const ADJUSTMENT_NOTE = '账户金额调整';
export const ADJUSTMENT_CATEGORY_NAME = '金额调整';
export const ADJUSTMENT_FAILED = '更新账户金额失败：';

export type AdjustmentRecordType = 'expense' | 'income';

// What the amount field lets through: a sign, digits, a point and at most two decimals.
const INPUT_PREFIX = /^-?\d*\.?\d{0,2}/;

/** The leading part of the typed text that the amount field keeps. */
export function filterAdjustmentInput(text: string): string {
  return INPUT_PREFIX.exec(text)?.[0] ?? '';
}

/** The figure an adjustment sets: a card's debt (none counts as 0), else the balance. */
export function adjustedFigure(account: Account): number {
  return isCreditCard(account) ? (account.currentDebt ?? 0) : account.amount;
}

/** The question's figure: the typed text as a number, 0 when it is none ("", "-"). */
export function questionFigure(text: string): number {
  return parseAmount(text, { signed: true }) ?? 0;
}

/**
 * The kind of the difference record. A card's figure is what it owes (negative), so a rise of
 * the figure is money spent; for any other account a rise is money received.
 */
export function adjustmentRecordType(account: Account, difference: number): AdjustmentRecordType {
  const rise = difference > 0;
  if (isCreditCard(account)) return rise ? 'expense' : 'income';
  return rise ? 'income' : 'expense';
}

/** "是否要生成一条金额为 19.50 的支出记录?" for the figure typed. */
export function adjustmentQuestion(account: Account, currentFigure: number, text: string): string {
  const difference = questionFigure(text) - currentFigure;
  const kind = adjustmentRecordType(account, difference) === 'expense' ? '支出' : '收入';
  return `是否要生成一条金额为 ${fixedText(Math.abs(difference))} 的${kind}记录?`;
}

/** The id of the hidden "金额调整" category of the type, made in `bookId` on first need. */
export async function adjustmentCategoryId(
  txn: TransactionStore,
  type: AdjustmentRecordType,
  bookId: number,
): Promise<number> {
  const found = await txn.getCategoriesByNameAndType(type);
  const id = found[0]?.id;
  if (id != null) return id;
  return txn.insertCategory(
    new Category({
      name: ADJUSTMENT_CATEGORY_NAME,
      iconType: 'icon',
      iconData: 'other',
      type,
      bookId,
      color: 0,
      orderIndex: 0,
      parentId: null,
      includeInBudget: true,
      from: 1,
      visible: false,
    }),
  );
}

export interface AdjustmentRequest {
  accountId: number;
  /** The text typed in the amount field. */
  input: string;
  /** Whether the difference is booked as a record. */
  createRecord: boolean;
  /** When the record is dated; now when absent. */
  now?: Date;
}

export interface AdjustmentResult {
  /** The account as written. */
  account: Account;
  figure: number;
  difference: number;
  /** The difference record's id; null when none was asked for. */
  recordId: number | null;
}

/**
 * Moves the account's figure to the typed value as one money move (a card's balance moves with
 * its debt), logs the fund flow and, when asked, books the difference record, all in one
 * transaction: a failure leaves the account as it was. The account is read inside the
 * transaction, so the difference is taken from what is stored. An account whose stored balance
 * cannot be read simply takes the figure: there is no difference to book.
 */
export async function adjustAccountBalance(
  store: RecordStore,
  request: AdjustmentRequest,
): Promise<AdjustmentResult> {
  const figure = parseAmount(request.input, { signed: true });
  if (figure === null) {
    const invalid = `无效的金额: "${request.input}"`;
    if (amountRefusal(request.input, invalid, { signed: true }) === invalid) {
      throw invalidInput(invalid);
    }
    throw amountOutOfBounds();
  }
  return store.transaction(async (txn) => {
    const old = await txn.queryAccount(request.accountId);
    if (old.balanceUnreadable) {
      const account = await txn.setUnreadableBalance(old, figure, ADJUSTMENT_NOTE);
      return { account, figure, difference: 0, recordId: null };
    }
    const difference = moneySum([figure, -adjustedFigure(old)]);
    // The record books the difference, which two figures within the bound may still exceed.
    if (request.createRecord && !isMoneyInBounds(difference)) throw amountOutOfBounds();
    const written =
      (await txn.applyMoneyMove({
        accountId: request.accountId,
        delta: difference,
        note: ADJUSTMENT_NOTE,
      })) ?? old;
    if (!request.createRecord) return { account: written, figure, difference, recordId: null };
    const type = adjustmentRecordType(old, difference);
    const categoryId = await adjustmentCategoryId(txn, type, old.bookId);
    const recordId = await txn.insertTransactionQuietly(
      new Transaction({
        bookId: old.bookId,
        date: request.now ?? new Date(),
        amount: Math.abs(difference),
        note: ADJUSTMENT_NOTE,
        categoryId,
        type,
        accountId: old.id,
        includeInTotal: true,
        tagIds: [],
        isReimbursable: false,
        reimbursedAmount: 0,
        description: TransactionMarker.adjustAmount,
        includeInBudget: true,
        currency: 'CNY',
        currencySymbol: '¥',
        via: TransactionVia.assistant,
      }),
    );
    return { account: written, figure, difference, recordId };
  });
}
