import { INCOME_SAVED_FIELDS, withSavedColumnsAndTags } from './saved-columns';
import type { RecordStore } from '@/core/db/RecordStore';
import { defaultIncomeCategories } from '@/core/db/seeds';
import { logError } from '@/lib/log';
import {
  Transaction,
  TransactionType,
  TransactionVia,
  type Account,
  type Category,
} from '@/core/models';
import { moveEditBalances, moveExisting, type AccountMove } from './edit-balances';
import { EntryException } from './entry-exception';
import { removeImageFiles, writeImageRows, type ImageChanges } from './record-images';
import { SETTINGS } from '@/lib/settings-keys';

/** Settings key of the account the last income saved with "确定" went to ("none": no account). */
export const LAST_USED_INCOME_ACCOUNT_ID = SETTINGS.lastUsedIncomeAccountId.key;

/** What the income page holds when "确定" or "再记" is tapped. */
export interface IncomeForm {
  bookId: number;
  date: Date;
  amount: number;
  name: string;
  note: string;
  /** A top-level category or a sub-category. */
  category: Category;
  accountId: number | null;
  tagIds: readonly number[];
  imageIds: readonly number[];
}

/**
 * The record an income save writes. `edited` is the record being edited by "确定"; null for a new
 * record and always for "再记".
 */
export function buildIncomeRecord(form: IncomeForm, edited: Transaction | null): Transaction {
  return new Transaction({
    id: edited?.id ?? null,
    bookId: form.bookId,
    date: form.date,
    amount: form.amount,
    note: form.note,
    categoryId: form.category.id ?? 0,
    type: TransactionType.income,
    accountId: form.accountId,
    includeInTotal: true,
    tagIds: form.tagIds,
    isReimbursable: false,
    reimbursedAmount: 0,
    name: form.name,
    images: form.imageIds.length === 0 ? null : form.imageIds.join(','),
    includeInBudget: true,
    currency: 'CNY',
    currencySymbol: '¥',
    via: TransactionVia.entry,
    importRecordsId: edited ? edited.importRecordsId : null,
  });
}

/**
 * The stored record with the columns this save sets replaced; the others stay as stored. The tags
 * change only as the page changed those it showed (`shownTagIds`, by default the stored ones).
 */
export function withIncomeColumns(
  stored: Transaction,
  record: Transaction,
  shownTagIds?: readonly number[],
): Transaction {
  return withSavedColumnsAndTags(stored, record, INCOME_SAVED_FIELDS, shownTagIds);
}

/**
 * Gives a book without visible income categories the default income set, and nothing else: its
 * expense categories are not the income page's business. Returns whether it added any.
 */
export function addDefaultIncomeCategories(store: RecordStore, bookId: number): Promise<boolean> {
  return store.transaction(async (txn) => {
    const present = await txn.executor.query(
      "SELECT id FROM categories WHERE book_id = ? AND type = 'income' AND visible = 1 LIMIT 1",
      [bookId],
    );
    if (present.length > 0) return false;
    await txn.addTemplateCategories(bookId, defaultIncomeCategories);
    return true;
  });
}

/**
 * The account a new income page starts with: the remembered one ("none" for no account), else the
 * preset account, else the first. An empty list gives no account.
 */
export function chooseIncomeAccount(
  accounts: readonly Account[],
  initialAccountId: number | null | undefined,
  lastUsed: string | null,
): Account | null {
  if (lastUsed === 'none') return null;
  const first = accounts[0] ?? null;
  if (lastUsed !== null) {
    const remembered = accounts.find((a) => a.id !== null && String(a.id) === lastUsed);
    if (remembered) return remembered;
  }
  if (initialAccountId != null) return accounts.find((a) => a.id === initialAccountId) ?? first;
  return first;
}

export interface IncomeSave {
  /** The built record: with an id it updates the stored record, without one it is added. */
  record: Transaction;
  /** The pictures picked and taken off on the page. */
  images?: ImageChanges;
  /** An edit's tags as the page showed them when it opened the record. */
  shownTagIds?: readonly number[];
}

/**
 * "确定": writes the income with its balance change in one transaction, the accounts and the
 * edited record read inside it, so a failure leaves nothing behind and a retry cannot duplicate
 * the record. Then remembers the account for the next income page. Returns the record's id.
 */
export async function saveIncome(store: RecordStore, save: IncomeSave): Promise<number> {
  const id = await store.transaction(async (txn) => {
    const move: AccountMove = async (accountId, delta) =>
      (await txn.applyMoneyMove({ accountId, delta, note: null })) !== null;
    if (save.record.id === null) {
      const record = await writeImageRows(txn, save.record, save.images ?? {});
      const newId = await txn.insertTransactionQuietly(record);
      if (record.accountId !== null) await moveExisting(move, record.accountId, record.amount);
      return newId;
    }
    const stored = await txn.queryTransactionById(save.record.id);
    if (!stored) throw new EntryException('交易记录不存在');
    const record = await writeImageRows(txn, save.record, save.images ?? {}, stored);
    await moveEditBalances(stored, record, 1, move);
    await txn.updateTransaction(withIncomeColumns(stored, record, save.shownTagIds));
    return save.record.id;
  });
  await removeImageFiles(save.images);
  const { record } = save;
  try {
    await store.setSetting(
      LAST_USED_INCOME_ACCOUNT_ID,
      record.accountId === null ? 'none' : String(record.accountId),
    );
  } catch (e) {
    // The record is saved; failing here would invite a second save of it.
    logError('保存上次使用的收入账户失败: ', e);
  }
  return id;
}

export interface IncomeAgainResult {
  id: number;
  /** The account as written, for the page's next save; null without an account. */
  account: Account | null;
}

/**
 * "再记": adds the income as a new record and raises its account, read inside the same
 * transaction, so several saves in a row each start from the balance the previous one left.
 * The remembered account is not written.
 */
export function saveIncomeAgain(
  store: RecordStore,
  record: Transaction,
  categoryName: string,
  addedImages: readonly string[] = [],
): Promise<IncomeAgainResult> {
  const built = new Transaction(record);
  built.id = null;
  built.importRecordsId = null;
  return store.transaction(async (txn) => {
    const fresh = await writeImageRows(txn, built, { added: addedImages });
    const id = await txn.insertTransactionQuietly(fresh);
    if (fresh.accountId === null) return { id, account: null };
    const account = await txn.applyMoneyMove({
      accountId: fresh.accountId,
      delta: fresh.amount,
      note: `收入-${categoryName}`,
    });
    if (!account) throw new EntryException('账户不存在');
    return { id, account };
  });
}
